/*
 * Shows the history heading with its filter button, and opens the filter panel in the form that
 * suits the window. The badge is counted from the held history model, so it reflects the applied
 * filter and does not move while choices are being edited in the panel.
 */
import Box from '@mui/material/Box';
import { showCustomBottomSheet } from '@/common/widgets/overlays/custom_bottom_sheet';
import { FilterIconWidget } from '@/common/widgets/ui/filter_icon_widget';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { getFilterCount } from '@/features/wallet/rules/wallet_filter';
import { WalletFilterBottomSheetWidget } from './wallet_filter_bottom_sheet_widget';
import { walletHolder } from '@/provider/holder_tokens';

/** Opens the filter panel: over the page on desktop, in a bottom sheet elsewhere. */
export function openWalletFilter(): void {
  // Asked at the moment of the click through the plain helper, since a hook cannot be called in
  // this function.
  if (ResponsiveHelper.isDesktop()) {
    // Only the holder's state changes here; the overlay component subscribed to it draws the
    // panel.
    readProvider(walletHolder).showOverlay({ width: window.innerWidth, height: window.innerHeight });
    return;
  }
  void showCustomBottomSheet(() => <WalletFilterBottomSheetWidget />, {
    label: getTranslated('filter_data'),
  });
}

/** "wallet_history" with the filter button and its badge. */
export function WalletHistoryTitleWidget() {
  const wallet = useProvider(walletHolder);
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        height: '100%',
        gap: '8px',
      }}
    >
      <Box component="h2" sx={{ m: 0, fontSize: 16, fontWeight: 600 }}>
        {getTranslated('wallet_history')}
      </Box>
      <FilterIconWidget
        filterCount={getFilterCount(wallet.walletTransactionModel)}
        onTap={openWalletFilter}
      />
    </Box>
  );
}
