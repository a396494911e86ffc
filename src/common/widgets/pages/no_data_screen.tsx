import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { Images } from '@/util/images';
import { CustomAssetImageWidget } from '@/common/widgets/images/custom_asset_image_widget';
import { FooterType } from '@/common/enums/footer_type';
import { FooterSlot } from '@/common/widgets/web_chrome/web_chrome_slots';

export type MainAxisAlignment = 'start' | 'center' | 'end' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

const justify: Record<MainAxisAlignment, string> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

export interface NoDataScreenProps {
  /** add the desktop footer below the block */
  showFooter: boolean;
  /** the block can be dragged; off: it does not scroll */
  isScrollable: boolean;
  /** asset path of the picture */
  image?: string;
  /** text key of the title; a text that is no key shows as given */
  title?: string;
  /** a second line, shown as given */
  subTitle?: string;
  mainAxisAlignment: MainAxisAlignment;
}

/** The empty-state block: a picture, a title and an optional second line. Sizes follow the screen height. */
export function NoDataScreen({
  showFooter,
  isScrollable,
  image = Images.noDataImage,
  title = 'nothing_found',
  subTitle,
  mainAxisAlignment,
}: NoDataScreenProps) {
  const theme = useTheme();
  const { isDesktop } = useResponsive();
  const canvas = theme.palette.canvas;
  return (
    <Box
      data-testid="no-data-screen"
      sx={{
        height: '100%',
        overflowY: isScrollable ? 'auto' : 'hidden',
        overscrollBehaviorY: isScrollable ? 'auto' : 'none',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          justifyContent: justify[mainAxisAlignment],
          p: '20px',
          boxSizing: 'border-box',
          width: '100%',
          minHeight: isDesktop ? undefined : '100vh',
        }}
      >
        {isDesktop && <Box sx={{ height: '11vh', flexShrink: 0 }} />}
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <CustomAssetImageWidget image={image} width="10vh" height="10vh" color={canvas} />
        </Box>
        <Box sx={{ height: 15, flexShrink: 0 }} />
        <Typography
          component="h2"
          sx={{ fontWeight: 600, fontSize: '2.3vh', color: canvas, textAlign: 'center' }}
        >
          {getTranslated(title)}
        </Typography>
        <Box sx={{ height: 10, flexShrink: 0 }} />
        {subTitle != null && (
          <Typography sx={{ fontWeight: 500, fontSize: '1.75vh', color: canvas, textAlign: 'center' }}>
            {subTitle}
          </Typography>
        )}
        <Box sx={{ height: '20vh', flexShrink: 0 }} />
      </Box>
      {showFooter && <FooterSlot footerType={FooterType.nonSliver} />}
    </Box>
  );
}
