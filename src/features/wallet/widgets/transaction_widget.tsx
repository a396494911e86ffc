import { parseISO, isValid } from 'date-fns';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Skeleton from '@mui/material/Skeleton';
import { useTheme } from '@mui/material/styles';
import { CustomAssetImageWidget } from '@/common/widgets/images/custom_asset_image_widget';
import { CustomDirectionalityWidget } from '@/common/widgets/ui/custom_directionality_widget';
import { DateConverterHelper } from '@/helper/date_converter_helper';
import { PriceConverterHelper } from '@/helper/price_converter_helper';
import { getTranslated } from '@/localization/language_constants';
import { useProvider } from '@/provider/provider_scope';
import { Images } from '@/util/images';
import type { Transaction } from '@/features/wallet/domain/models/wallet_model';
import { localizationHolder } from '@/provider/holder_tokens';

/** The amount with its sign: before it in a left-to-right language, after it in a right-to-left one. */
export function signedAmount(price: string, isCredit: boolean, isLtr: boolean): string {
  const sign = isCredit ? '+' : '-';
  return isLtr ? `${sign} ${price}` : `${price} ${sign}`;
}

/** The row's date as the back end wrote it (no move to local time); none when it is not a date. */
export function transactionDate(createdAt: string | null): string | null {
  if (!createdAt) return null;
  // the wall-clock part of the text, whatever zone it names
  const wall = /^(\d{4}-\d{2}-\d{2})/.exec(createdAt);
  const date = wall ? parseISO(wall[1]) : null;
  return date && isValid(date) && isValid(parseISO(createdAt))
    ? DateConverterHelper.estimatedDateYear(date)
    : null;
}

// green and red that stay readable as small text on either look's background
function directionColour(credit: boolean, dark: boolean): string {
  if (credit) return dark ? '#66BB6A' : '#1B7E3A';
  return dark ? '#FF8A80' : '#C62828';
}

/** One history row: icon, signed amount and type; date and direction at the end. */
export function TransactionWidget({
  transaction,
  isLastItem,
}: {
  transaction: Transaction;
  isLastItem: boolean;
}) {
  const theme = useTheme();
  const { isLtr } = useProvider(localizationHolder);
  const credit = transaction.isCredit;
  const dark = theme.palette.mode === 'dark';
  const date = transactionDate(transaction.createdAt);
  return (
    <Box data-testid="transaction-row">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', py: '12px' }}>
        <CustomAssetImageWidget
          image={credit ? Images.creditIcon : Images.debitIcon}
          width={30}
          height={30}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontSize: 14, fontWeight: 600 }}>
            <CustomDirectionalityWidget
              child={signedAmount(PriceConverterHelper.convertPrice(transaction.amount), credit, isLtr)}
            />
          </Box>
          {transaction.type !== null && (
            <Box sx={{ fontSize: 12, color: theme.palette.text.secondary, mt: '4px' }}>
              {getTranslated(transaction.type)}
            </Box>
          )}
        </Box>
        <Box sx={{ textAlign: 'end', flexShrink: 0 }}>
          {date !== null && (
            <Box sx={{ fontSize: 12, color: theme.palette.text.secondary }}>
              <CustomDirectionalityWidget child={date} />
            </Box>
          )}
          <Box sx={{ fontSize: 12, fontWeight: 500, mt: '4px', color: directionColour(credit, dark) }}>
            {credit ? 'Credit' : 'Debit'}
          </Box>
        </Box>
      </Box>
      {!isLastItem && <Divider />}
    </Box>
  );
}

/** Ten placeholder rows shaped like history rows. */
export function TransactionShimmer() {
  return (
    <Box data-testid="transaction-shimmer" role="status" aria-label={getTranslated('loading')}>
      {Array.from({ length: 10 }, (_, i) => (
        <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: '10px', py: '12px' }}>
          <Skeleton variant="circular" width={30} height={30} />
          <Box sx={{ flex: 1 }}>
            <Skeleton width="40%" height={16} />
            <Skeleton width="25%" height={12} />
          </Box>
          <Box sx={{ width: 70 }}>
            <Skeleton height={12} />
            <Skeleton height={12} />
          </Box>
        </Box>
      ))}
    </Box>
  );
}
