/*
 * Runs the update screen against a real SplashProvider whose repository is a fake. Each case
 * caches a configuration row, lets the provider load it, renders the screen and presses the
 * button. What counts is which of two spies was called: window.open or the snack bar.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import configFixture from '../../../../server/fixtures/config.json';
import { renderWithTheme } from '@/testing/render_screen';
import * as snackBar from '@/helper/custom_snackbar_helper';
import { resetRootProviders, setRootProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/features/splash/providers/splash_provider';
import { FakeSplashRepo } from '@/testing/fake_splash_repo';
import { UpdateScreen } from './update_screen';
import { splashHolder } from '@/provider/holder_tokens';

let repo: FakeSplashRepo;
let provider: SplashProvider;

beforeEach(() => {
  // A new repository and provider for each test keep one case's cached store block out of the
  // next.
  repo = new FakeSplashRepo();
  provider = new SplashProvider(repo);
  setRootProvider(splashHolder, provider);
});

afterEach(() => {
  resetRootProviders();
  vi.restoreAllMocks();
});

/**
 * The order matters: the row must be cached before initConfig reads it, and the provider loaded
 * before the button is pressed. Passing undefined removes the store block entirely, which differs
 * from a block without a link.
 */
async function showWith(playStore: unknown) {
  const { play_store_config: _, ...rest } = structuredClone(configFixture);
  repo.cacheRow('/api/v1/config', playStore === undefined ? rest : { ...rest, play_store_config: playStore });
  await provider.initConfig();
  renderWithTheme(<UpdateScreen />);
}

describe('UpdateScreen', () => {
  it('opens an http(s) store link in a new tab without a handle on this one', async () => {
    // A browser also returns null from window.open when "noopener" is given, so null here must not
    // count as a failed launch.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const snack = vi.spyOn(snackBar, 'showCustomSnackBar');
    await showWith({
      status: true,
      link: 'https://apps.example.com/store/tarvelo-market',
      min_version: '9.0',
    });
    expect(screen.getByText('your_app_is_deprecated')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'update_now' }));
    expect(open).toHaveBeenCalledWith(
      'https://apps.example.com/store/tarvelo-market',
      '_blank',
      'noopener,noreferrer',
    );
    expect(snack).not.toHaveBeenCalled();
  });

  // The refused link is appended to the message. Without a link the message is the key alone, with
  // no trailing blank.
  it.each([
    ['a script link', { link: 'javascript:alert(1)' }, 'can_not_launch javascript:alert(1)'],
    ['a store-app link', { link: 'market://details?id=shop' }, 'can_not_launch market://details?id=shop'],
    ['text that is no address', { link: 'update me' }, 'can_not_launch update me'],
    ['a store block without a link', { status: true }, 'can_not_launch'],
    ['no store block', undefined, 'can_not_launch'],
  ])('with %s shows the error instead of opening anything', async (_, playStore, message) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const snack = vi.spyOn(snackBar, 'showCustomSnackBar').mockImplementation(() => {});
    await showWith(playStore);
    await userEvent.click(screen.getByRole('button', { name: 'update_now' }));
    expect(open).not.toHaveBeenCalled();
    expect(snack).toHaveBeenCalledWith(message);
  });
});
