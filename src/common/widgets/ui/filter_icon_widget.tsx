import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { CustomAssetImageWidget } from '@/common/widgets/images/custom_asset_image_widget';

export interface FilterIconWidgetProps {
  /** how many filters are on */
  filterCount: number;
  iconWidth?: number;
  iconHeight?: number;
  onTap: () => void;
}

// the toolkit's highlight colours of the two looks
const highlight = { light: 'rgba(188, 188, 188, 0.4)', dark: 'rgba(204, 204, 204, 0.25)' };

/** The filter button of the wallet history, with the number of active filters on its corner. */
export function FilterIconWidget({
  filterCount,
  iconWidth = 15,
  iconHeight = 15,
  onTap,
}: FilterIconWidgetProps) {
  const theme = useTheme();
  const { isMobile } = useResponsive();
  const filterText = getTranslated('filter');
  return (
    // the badge sits beside the button, not in it, so its number is no part of the button's name
    <Badge
      badgeContent={filterCount}
      invisible={filterCount <= 0}
      overlap="rectangular"
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      slotProps={{
        badge: {
          'data-testid': 'filter-count',
          sx: {
            // 6 px past the top right corner
            top: -6,
            right: -6,
            transform: 'none',
            minWidth: 17,
            width: 17,
            height: 17,
            p: 0,
            borderRadius: '50%',
            boxSizing: 'border-box',
            bgcolor: 'error.main',
            border: `1px solid ${theme.palette.mode === 'dark' ? highlight.dark : highlight.light}`,
            color: theme.palette.card,
            fontSize: 10,
          },
        } as object,
      }}
    >
      <ButtonBase onClick={onTap} aria-label={isMobile ? filterText : undefined} sx={{ borderRadius: '5px' }}>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            border: `1px solid ${alpha(theme.palette.primary.main, 0.9)}`,
            borderRadius: '5px',
            p: '8px',
          }}
        >
          {!isMobile && (
            <>
              <Box component="span" sx={{ fontSize: 14, fontWeight: 500 }}>
                {filterText}
              </Box>
              <Box sx={{ width: 5 }} />
            </>
          )}
          <CustomAssetImageWidget image="assets/svg/filter_icon.svg" width={iconWidth} height={iconHeight} />
        </Box>
      </ButtonBase>
    </Badge>
  );
}
