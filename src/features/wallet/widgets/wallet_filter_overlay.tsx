import { createPortal } from 'react-dom';
import Paper from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import { useProvider } from '@/provider/provider_scope';
import { walletFilterTitleId, WalletFilterBottomSheetWidget } from './wallet_filter_bottom_sheet_widget';
import { walletHolder } from '@/provider/holder_tokens';

/** The desktop filter panel where the state holder placed it; not modal, the page stays usable.
 * In a right-to-left page it hangs from the mirrored side, next to the filter button. */
export function WalletFilterOverlay() {
  const wallet = useProvider(walletHolder);
  const theme = useTheme();
  const entry = wallet.overlayEntry;
  if (!entry || !wallet.isOverlayVisible) return null;
  const side = theme.direction === 'rtl' ? { left: entry.right } : { right: entry.right };
  return createPortal(
    <Paper
      key={entry.id}
      role="dialog"
      aria-labelledby={walletFilterTitleId}
      elevation={8}
      sx={{
        position: 'fixed',
        top: entry.top,
        ...side,
        width: entry.width,
        zIndex: theme.zIndex.modal - 1,
        borderRadius: '10px',
        overflow: 'hidden',
      }}
    >
      <WalletFilterBottomSheetWidget />
    </Paper>,
    document.body,
  );
}
