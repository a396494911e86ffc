/*
 * Checks that colours and pictures follow the dark flag, whether it comes from the root theme
 * provider or from a theme passed in. Root cases install a provider through rootTheme, then call
 * the static readers, which look the flag up on each call. Social image paths need no theme.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { resetRootProviders, setRootProvider } from '@/provider/provider_scope';
import { ThemeProvider } from '@/provider/theme_provider';
import { dark } from '@/theme/dark_theme';
import { light } from '@/theme/light_theme';
import { ColorResources } from './color_resources';
import { Images } from './images';
import { themeHolder } from '@/provider/holder_tokens';

// The root provider outlives a test, so without this reset the case that expects no theme state
// would read an earlier test's flag.
afterEach(() => resetRootProviders());

function rootTheme(darkTheme: boolean) {
  setRootProvider(themeHolder, new ThemeProvider(new MemoryKeyValueStore({ theme: darkTheme })));
}

/**
 * Each row is getter, dark colour, light colour; equal colours mark a getter that ignores the
 * flag.
 */
const getters = [
  ['getGreyColor', '#6F7275', '#A0A4A8'],
  ['getGrayColor', '#919191', '#6E6E6E'],
  ['getGreyBunkerColor', '#E4E8EC', '#25282B'],
  ['getSearchBg', '#585A5C', '#F4F7FC'],
  ['getBackgroundColor', '#343636', '#F4F7FC'],
  ['getRatingColor', '#FFBA08', '#FFBA08'],
  ['getTextColor', '#262D34', '#262D34'],
  ['getIndicatorColor', '#245BD1', '#245BD1'],
] as const;

describe('ColorResources', () => {
  it.each(getters)('%s follows the root theme flag', (getter, darkColor, lightColor) => {
    rootTheme(true);
    expect(ColorResources[getter]()).toBe(darkColor);
    rootTheme(false);
    expect(ColorResources[getter]()).toBe(lightColor);
  });

  it.each(getters)('%s read with a view theme follows that theme', (getter, darkColor, lightColor) => {
    rootTheme(false);
    // The root flag is light here, so a dark result can only come from the argument.
    expect(ColorResources[getter](dark)).toBe(darkColor);
    expect(ColorResources[getter](light)).toBe(lightColor);
  });

  it('without any theme state reads the first-start light look', () => {
    expect(ColorResources.getSearchBg()).toBe('#F4F7FC');
  });
});

describe('Images', () => {
  it.each([
    [true, '/assets/image/dark_placeholder.png'],
    [false, '/assets/image/placeholder.jpg'],
  ])('placeholder with dark %s is %s', (darkTheme, path) => {
    rootTheme(darkTheme);
    expect(Images.placeholder()).toBe(path);
  });

  it.each([
    ['facebook', '/assets/image/facebook.png'],
    ['../../api/v1/x', '/assets/image/..%2F..%2Fapi%2Fv1%2Fx.png'],
  ])('social image of %j stays under the image folder', (name, path) => {
    expect(Images.getSocialImage(name)).toBe(path);
  });
});
