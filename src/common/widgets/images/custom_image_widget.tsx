import { useEffect, useRef, useState, type CSSProperties } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { assetUrl, Images } from '@/util/images';

/** How the picture fills its box. */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

const objectFit: Record<ImageFit, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  fitWidth: 'cover',
  fitHeight: 'cover',
  none: 'none',
  scaleDown: 'scale-down',
};

export interface CustomImageWidgetProps {
  /** the picture's full address */
  image: string | null | undefined;
  /** pixels, or a CSS length such as "100%" */
  height?: number | string;
  /** "auto": the loaded picture keeps its own proportions at the given height (a wide logo) */
  width?: number | string;
  fit?: ImageFit;
  /** asset shown while loading and on failure; empty: the theme's placeholder */
  placeholder?: string;
  /** the largest picture of a first screen: fetched at once and ahead of the others */
  priority?: boolean;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * A picture from the back end, fetched only as it nears the screen and kept by the browser's cache. Its
 * box keeps the given size throughout; the placeholder stands in it while loading and when loading fails.
 */
export function CustomImageWidget({
  image,
  height,
  width,
  fit,
  placeholder = '',
  priority = false,
}: CustomImageWidgetProps) {
  const theme = useTheme();
  const url = image ?? '';
  // The state belongs to one address: a new one starts loading again.
  const [load, setLoad] = useState<{ url: string; state: LoadState }>({ url, state: 'loading' });
  const state: LoadState = url === '' ? 'failed' : load.url === url ? load.state : 'loading';
  const settle = (next: LoadState) => setLoad({ url, state: next });
  const picture = useRef<HTMLImageElement>(null);
  // an image the browser already holds may have finished before React listened; looked at after the
  // commit (not inside it, where an update would run every effect in the same task), once per address
  useEffect(() => {
    const el = picture.current;
    if (state === 'loading' && el?.complete && el.naturalWidth > 0) setLoad({ url, state: 'loaded' });
  }, [url, state]);

  const fitStyle = fit ? objectFit[fit] : 'scale-down';
  const fill: CSSProperties = {
    width: width === 'auto' ? 'auto' : '100%',
    height: '100%',
    objectFit: fitStyle,
    display: 'block',
  };

  return (
    <Box
      component="span"
      data-state={state}
      sx={{
        display: 'inline-block',
        position: 'relative',
        overflow: 'hidden',
        verticalAlign: 'top',
        width,
        height,
      }}
    >
      {state !== 'loaded' && (
        <img src={placeholder ? assetUrl(placeholder) : Images.placeholder(theme)} alt="" style={fill} />
      )}
      {state !== 'failed' && (
        <img
          key={url}
          src={url}
          alt=""
          loading={priority ? 'eager' : 'lazy'}
          fetchPriority={priority ? 'high' : undefined}
          decoding="async"
          ref={picture}
          onLoad={() => settle('loaded')}
          onError={() => settle('failed')}
          // while loading it lies over the placeholder: laid out, so the browser's lazy loading sees it
          // near the screen, and drawn as soon as the browser has it
          style={state === 'loaded' ? fill : { ...fill, position: 'absolute', inset: 0 }}
        />
      )}
    </Box>
  );
}
