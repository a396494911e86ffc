/*
 * Draws the balance card and a tooltip that explains the balance when its icon is clicked. The
 * open flag lives in the component that calls the hook and travels through the card down to the
 * icon, so the tooltip state does not depend on the card staying mounted. Card height and tooltip
 * width are fractions of the width that useResponsive reports, with separate factors for desktop.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ClickAwayListener from '@mui/material/ClickAwayListener';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { CustomAssetImageWidget } from '@/common/widgets/images/custom_asset_image_widget';
import { WalletBalanceWidget } from '@/common/widgets/ui/wallet_balance_widget';
import { useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { Images } from '@/util/images';

/** Whether the balance tooltip is shown; the page owns it, the card's icon changes it. */
export interface TooltipController {
  open: boolean;
  /**
   * Used by the icon to toggle, and by a click elsewhere or the tooltip's own close event to set
   * false.
   */
  setOpen: (open: boolean) => void;
}

/**
 * Call it in a component that outlives the card. The returned object is new on each render, so it
 * should not serve as an effect dependency.
 */
export function useTooltipController(): TooltipController {
  const [open, setOpen] = useState(false);
  return { open, setOpen };
}

/** The balance card in the primary colour, with the wallet picture at its lower corner. */
export function WalletAmountWidget({ tooltipController }: { tooltipController: TooltipController }) {
  // The minimum height follows the width: 390 px on a phone gives round(128.7) = 129, and 1200 px
  // on desktop gives 84. The picture is anchored to the card and hangs over its edge; overflow
  // hidden crops it there, and insetInlineEnd moves it to the other side in a right-to-left page.
  const { isDesktop, width } = useResponsive();
  return (
    <Box
      data-testid="wallet-amount"
      sx={{
        position: 'relative',
        overflow: 'hidden',
        bgcolor: 'primary.main',
        color: 'primary.contrastText',
        borderRadius: '10px',
        minHeight: Math.round(width * (isDesktop ? 0.07 : 0.33)),
        display: 'flex',
        alignItems: 'center',
        px: '20px',
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          insetInlineEnd: -10,
          bottom: -14,
          transform: 'rotate(-15deg)',
          opacity: 0.9,
        }}
      >
        <CustomAssetImageWidget
          image={Images.walletIcon}
          width={isDesktop ? 60 : 80}
          height={isDesktop ? 60 : 80}
        />
      </Box>
      <WalletCardWidget tooltipController={tooltipController} />
    </Box>
  );
}

/** The card's label, balance and info tooltip. */
export function WalletCardWidget({ tooltipController }: { tooltipController: TooltipController }) {
  // The width caps the tooltip: about 222 px on a 390 px phone, 300 px on a 1200 px desktop.
  const { isDesktop, width } = useResponsive();
  // Hover, focus and touch are disabled on the tooltip, so a click is what opens it. The icon sits
  // inside the click-away area; its own click therefore only toggles and is not also taken as a
  // click outside. The relative position of the outer box keeps the text painted above the card's
  // picture.
  const { open, setOpen } = tooltipController;
  return (
    <Box sx={{ position: 'relative', py: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
        <Box component="span" sx={{ fontSize: 14 }}>
          {getTranslated('wallet_amount')}
        </Box>
        <ClickAwayListener onClickAway={() => setOpen(false)}>
          <span>
            <Tooltip
              open={open}
              onClose={() => setOpen(false)}
              disableHoverListener
              disableFocusListener
              disableTouchListener
              placement="bottom"
              title={getTranslated('this_wallet_balance_is_your')}
              slotProps={{ tooltip: { sx: { maxWidth: width * (isDesktop ? 0.25 : 0.57), fontSize: 12 } } }}
            >
              <IconButton
                size="small"
                aria-label={getTranslated('this_wallet_balance_is_your')}
                aria-expanded={open}
                onClick={() => setOpen(!open)}
                sx={{ color: 'inherit' }}
              >
                <InfoOutlinedIcon fontSize="small" />
              </IconButton>
            </Tooltip>
          </span>
        </ClickAwayListener>
      </Box>
      <Box data-testid="wallet-balance" sx={{ fontSize: isDesktop ? 24 : 28, fontWeight: 700, mt: '4px' }}>
        <WalletBalanceWidget />
      </Box>
    </Box>
  );
}
