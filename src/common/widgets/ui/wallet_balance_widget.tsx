import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { LoadFailureWidget } from '@/common/widgets/pages/load_failure_widget';
import { CustomDirectionalityWidget } from '@/common/widgets/ui/custom_directionality_widget';
import { PriceConverterHelper } from '@/helper/price_converter_helper';
import { getTranslated } from '@/localization/language_constants';
import { useProvider } from '@/provider/provider_scope';
import { profileHolder } from '@/provider/holder_tokens';

/** The signed-in customer's balance as far as it is known: `balance` is null until the profile
 * is held, and `failure` is its failed load's message meanwhile. */
export interface WalletBalance {
  balance: number | null;
  failure: string | null;
}

export function walletBalanceOf(profile: {
  userInfoModel: { walletBalance: number | null } | null;
  profileFailure: string | null;
}): WalletBalance {
  const held = profile.userInfoModel;
  // a held record without a balance has none; no record at all is a balance not known
  if (held) return { balance: held.walletBalance ?? 0, failure: null };
  return { balance: null, failure: profile.profileFailure };
}

export function useWalletBalance(): WalletBalance {
  return walletBalanceOf(useProvider(profileHolder));
}

/** The balance as an amount; while the profile loads a progress mark one letter high, so the
 * line keeps its height; after a failed load the line stays empty and the place around it says
 * why (`ProfileFailureWidget`, or the page's own failure). */
export function WalletBalanceWidget() {
  const { balance, failure } = useWalletBalance();
  if (balance !== null)
    return <CustomDirectionalityWidget child={PriceConverterHelper.convertPrice(balance)} />;
  return (
    <Box
      component="span"
      sx={{ display: 'inline-flex', alignItems: 'center', height: '1em', verticalAlign: 'middle' }}
    >
      {failure === null && (
        <CircularProgress size="1em" thickness={5} color="inherit" aria-label={getTranslated('loading')} />
      )}
    </Box>
  );
}

/** The profile's failed load while none is held (no name, no balance): its message and
 * "try again". */
export function ProfileFailureWidget() {
  const profile = useProvider(profileHolder);
  const { failure } = walletBalanceOf(profile);
  if (failure === null) return null;
  return <LoadFailureWidget message={failure} onRetry={() => profile.getUserInfo()} inline />;
}
