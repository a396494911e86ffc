import { useId } from 'react';
import Box from '@mui/material/Box';
import { assetUrl } from '@/util/images';

/** How a tint colour is laid over a raster picture; `srcIn` paints every drawn pixel in the colour. */
export type ImageBlendMode =
  | 'srcIn'
  | 'modulate'
  | 'multiply'
  | 'screen'
  | 'overlay'
  | 'darken'
  | 'lighten'
  | 'colorDodge'
  | 'colorBurn'
  | 'hardLight'
  | 'softLight'
  | 'difference'
  | 'exclusion'
  | 'hue'
  | 'saturation'
  | 'color'
  | 'luminosity';

const cssBlend: Record<Exclude<ImageBlendMode, 'srcIn'>, string> = {
  modulate: 'multiply',
  multiply: 'multiply',
  screen: 'screen',
  overlay: 'overlay',
  darken: 'darken',
  lighten: 'lighten',
  colorDodge: 'color-dodge',
  colorBurn: 'color-burn',
  hardLight: 'hard-light',
  softLight: 'soft-light',
  difference: 'difference',
  exclusion: 'exclusion',
  hue: 'hue',
  saturation: 'saturation',
  color: 'color',
  luminosity: 'luminosity',
};

export interface CustomAssetImageWidgetProps {
  /** asset path, such as "assets/svg/edit.svg" */
  image: string;
  height?: number | string;
  width?: number | string;
  color?: string;
  /** raster pictures only; with a colour and no mode, the colour fills the picture's shape */
  colorBlendMode?: ImageBlendMode;
}

/** A picture shipped with the app, drawn with the cover fit; ".svg" files as vector pictures. */
export function CustomAssetImageWidget({
  image,
  height,
  width,
  color,
  colorBlendMode,
}: CustomAssetImageWidgetProps) {
  // React's ids carry characters that a url(#…) reference does not take
  const filterId = `tint${useId().replace(/[^\w-]/g, '')}`;
  const url = assetUrl(image);
  const isVector = image.slice(-4) === '.svg';
  if (!color) {
    return (
      <Box
        component="img"
        src={url}
        alt=""
        data-kind={isVector ? 'vector' : 'raster'}
        sx={{ width, height, objectFit: 'cover', display: 'inline-block', verticalAlign: 'middle' }}
      />
    );
  }
  // The tint is a flood of the colour (blended with the picture when a mode is given) kept only where
  // the picture has pixels; drawn as SVG so the picture's address stays on the element.
  const blend = !isVector && colorBlendMode && colorBlendMode !== 'srcIn' ? cssBlend[colorBlendMode] : null;
  return (
    <Box
      component="svg"
      role="presentation"
      data-kind={isVector ? 'vector' : 'raster'}
      sx={{ width, height, display: 'inline-block', verticalAlign: 'middle', overflow: 'hidden' }}
    >
      <defs>
        <filter id={filterId} colorInterpolationFilters="sRGB" x="0" y="0" width="100%" height="100%">
          <feFlood floodColor={color} />
          {blend && <feBlend in2="SourceGraphic" mode={blend} />}
          <feComposite in2="SourceGraphic" operator="in" />
        </filter>
      </defs>
      <image
        href={url}
        width="100%"
        height="100%"
        preserveAspectRatio="xMidYMid slice"
        filter={`url(#${filterId})`}
      />
    </Box>
  );
}
