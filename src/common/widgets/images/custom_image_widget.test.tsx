/*
 * Mounts the two picture widgets and checks them through the DOM they leave behind, mainly which
 * `img` elements exist and in what order. No picture has to be fetched: load and error events are
 * fired by hand, which moves the network widget between its loading, loaded and failed states. The
 * asset widget has no such states, so its cases look at the element chosen, a plain `img` without
 * a colour and an SVG filter with one.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { dark } from '@/theme/dark_theme';
import { light } from '@/theme/light_theme';
import { CustomAssetImageWidget } from './custom_asset_image_widget';
import { CustomImageWidget } from './custom_image_widget';

const photo = 'http://shop.test/storage/product/1.png';

/**
 * Reads the sources in document order, so a loading widget gives the placeholder first and the
 * picture second. The attribute is read instead of the `src` property because the property would
 * resolve "/assets/…" to an absolute address.
 */
function images(container: HTMLElement) {
  return [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
}

describe('CustomImageWidget', () => {
  // An empty placeholder selects the theme's own picture, which is why the first two rows differ
  // only by theme; a given one is used whatever the theme.
  it.each([
    { look: 'light', theme: light, placeholder: '', shown: '/assets/image/placeholder.jpg' },
    { look: 'dark', theme: dark, placeholder: '', shown: '/assets/image/dark_placeholder.png' },
    {
      look: 'light',
      theme: light,
      placeholder: 'assets/image/place_holder_one_one.png',
      shown: '/assets/image/place_holder_one_one.png',
    },
  ])(
    '$look theme, placeholder "$placeholder": $shown while loading and after a failure',
    ({ theme, placeholder, shown }) => {
      const { container } = render(
        <ThemeProvider theme={theme}>
          <CustomImageWidget image={photo} width={120} height={80} fit="cover" placeholder={placeholder} />
        </ThemeProvider>,
      );
      expect(images(container)).toEqual([shown, photo]);
      const picture = container.querySelector(`img[src="${photo}"]`)!;
      expect(picture).toHaveAttribute('loading', 'lazy');

      // The error event sets the state to failed, which unmounts the picture and leaves the
      // placeholder as the only image.
      fireEvent.error(picture);
      expect(images(container)).toEqual([shown]);
    },
  );

  it('lies over its placeholder while loading, drawn as soon as the browser has it', () => {
    const { container } = render(<CustomImageWidget image={photo} width={120} height={80} />);
    const picture = container.querySelector<HTMLImageElement>(`img[src="${photo}"]`)!;
    expect(picture).toHaveStyle({ position: 'absolute' });
    // An empty inline value means nothing hides the picture until its load event, so it can appear
    // over the placeholder as soon as it is available.
    expect(picture.style.opacity).toBe('');
    expect(picture.style.visibility).toBe('');
  });

  it('shows a picture the browser already holds without its placeholder', () => {
    // The widget's effect reads `complete` and `naturalWidth` during the first render call, before
    // a test could reach the element, so the getters are replaced on the prototype.
    const proto = HTMLImageElement.prototype;
    // Limits the faked state to the photo; the placeholder still reports itself as not complete.
    const held = (img: HTMLImageElement) => img.getAttribute('src') === photo;
    const complete = Object.getOwnPropertyDescriptor(proto, 'complete');
    const naturalWidth = Object.getOwnPropertyDescriptor(proto, 'naturalWidth');
    Object.defineProperty(proto, 'complete', {
      configurable: true,
      get(this: HTMLImageElement) {
        return held(this);
      },
    });
    Object.defineProperty(proto, 'naturalWidth', {
      configurable: true,
      get(this: HTMLImageElement) {
        // The widget requires a width above 0 besides `complete`, since a broken image can also
        // count as complete.
        return held(this) ? 120 : 0;
      },
    });
    try {
      const { container } = render(<CustomImageWidget image={photo} width={120} height={80} />);
      // No load event is fired here: `render` runs inside act, so the effect and the state update
      // it makes are finished by this line.
      expect(images(container)).toEqual([photo]);
      expect(container.firstElementChild).toHaveAttribute('data-state', 'loaded');
    } finally {
      // The prototype is shared by every image in this file, so the saved getters go back even
      // when an expectation throws; otherwise later tests would see the photo as already loaded.
      if (complete) Object.defineProperty(proto, 'complete', complete);
      if (naturalWidth) Object.defineProperty(proto, 'naturalWidth', naturalWidth);
    }
  });

  it('keeps its box size while loading and after loading', () => {
    const { container } = render(<CustomImageWidget image={photo} width={120} height={80} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box).toHaveStyle({ width: '120px', height: '80px' });
    // Loading removes the placeholder and takes the picture out of absolute positioning, so the
    // size has to come from the outer box and not from either image.
    fireEvent.load(container.querySelector(`img[src="${photo}"]`)!);
    expect(box).toHaveStyle({ width: '120px', height: '80px' });
    expect(images(container)).toEqual([photo]);
  });

  // A null address is turned into an empty one, and an empty one counts as failed at once, so no
  // `img` with an empty source is ever drawn.
  it.each([{ image: '' }, { image: null }])(
    'shows only the placeholder for the address $image',
    ({ image }) => {
      const { container } = render(<CustomImageWidget image={image} width={50} height={50} />);
      expect(images(container)).toEqual(['/assets/image/placeholder.jpg']);
    },
  );

  it('starts over with the placeholder when it is given another address', () => {
    const other = 'http://shop.test/storage/product/2.png';
    const { container, rerender } = render(<CustomImageWidget image={photo} />);
    // The failure is stored together with the first address. After the rerender the stored address
    // no longer matches, so the state reads as loading again without any reset.
    fireEvent.error(container.querySelector(`img[src="${photo}"]`)!);
    rerender(<CustomImageWidget image={other} />);
    expect(images(container)).toEqual(['/assets/image/placeholder.jpg', other]);
    act(() => {
      fireEvent.load(container.querySelector(`img[src="${other}"]`)!);
    });
    expect(images(container)).toEqual([other]);
  });
});

describe('CustomAssetImageWidget', () => {
  it.each([
    { image: 'assets/svg/edit.svg', kind: 'vector' },
    { image: 'assets/image/logo.png', kind: 'raster' },
    // only the ending counts
    { image: 'assets/image/svg_logo.png', kind: 'raster' },
  ])('draws $image as a $kind picture, cropped to cover', ({ image, kind }) => {
    const { container } = render(<CustomAssetImageWidget image={image} width={30} height={30} />);
    const img = container.querySelector('img')!;
    expect(img).toHaveAttribute('src', `/${image}`);
    expect(img).toHaveAttribute('data-kind', kind);
    expect(img).toHaveStyle({ objectFit: 'cover', width: '30px', height: '30px' });
  });

  it.each([
    {
      name: 'a vector picture ignores the blend mode',
      image: 'assets/svg/edit.svg',
      mode: 'multiply' as const,
      blend: null,
    },
    {
      name: 'a raster picture without a mode takes the colour',
      image: 'assets/icon/done.png',
      mode: undefined,
      blend: null,
    },
    {
      name: 'a raster picture blends by its mode',
      image: 'assets/icon/done.png',
      mode: 'multiply' as const,
      blend: 'multiply',
    },
  ])('$name', ({ image, mode, blend }) => {
    const { container } = render(
      <CustomAssetImageWidget image={image} width={17} height={17} color="#562E9C" colorBlendMode={mode} />,
    );
    const picture = container.querySelector('image')!;
    expect(picture).toHaveAttribute('href', `/${image}`);
    expect(picture).toHaveAttribute('preserveAspectRatio', 'xMidYMid slice');
    // The attribute has the form `url(#id)`; dropping the first four characters and the last one
    // leaves `#id`, which serves directly as a selector. This also needs an id free of characters
    // that are special in CSS.
    const filter = container.querySelector(picture.getAttribute('filter')!.slice(4, -1))!;
    expect(filter.querySelector('feFlood')).toHaveAttribute('flood-color', '#562E9C');
    expect(filter.querySelector('feComposite')).toHaveAttribute('operator', 'in');
    // A missing `feBlend` gives undefined through the optional chain; it becomes null here so that
    // it matches the table.
    expect(filter.querySelector('feBlend')?.getAttribute('mode') ?? null).toBe(blend);
  });
});
