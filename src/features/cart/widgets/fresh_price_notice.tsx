import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { BackEndText } from '@/common/widgets/ui/back_end_text';
import { PriceConverterHelper } from '@/helper/price_converter_helper';
import { getTranslated } from '@/localization/language_constants';
import { useProvider } from '@/provider/provider_scope';
import { cartHolder } from '@/provider/holder_tokens';
import type { CartModel } from '@/common/models/cart_model';
import type { LineNotice } from '@/features/cart/rules/fresh_prices';

/** The sentence told of a line after the shop's current prices were asked for; the price is the
 * unit price the cart line shows (before tax) and keeps its own direction inside an Arabic sentence. */
export function lineNoticeText(line: CartModel, notice: LineNotice): ReactNode {
  switch (notice) {
    case 'changed': {
      const [before, after = ''] = getTranslated('price_changed_to').split('{price}');
      const price = PriceConverterHelper.convertPrice(line.discountedPrice ?? 0);
      return (
        <>
          {before}
          <bdi>{price}</bdi>
          {after}
        </>
      );
    }
    case 'withdrawn':
      return getTranslated('line_withdrawn');
    case 'short':
      return getTranslated('line_short').replace('{count}', String(line.maxQty ?? 0));
  }
}

/** The cart page's and the checkout's notice of the lines whose price changed or that cannot be
 * ordered as they stand; nothing while every line is as it was added. */
export function FreshPriceNotice() {
  const cart = useProvider(cartHolder);
  const notices = cart.lineNotices;
  if (notices.length === 0) return null;
  const blocked = cart.hasUnorderableLine;
  return (
    <Box
      role="status"
      data-testid="fresh-price-notice"
      sx={{
        border: 1,
        borderColor: blocked ? 'error.main' : 'warning.main',
        borderRadius: '10px',
        bgcolor: 'background.paper',
        color: 'text.primary',
        p: '12px 15px',
        mb: '10px',
      }}
    >
      <Typography component="h2" sx={{ fontWeight: 600, fontSize: 16, mb: 0.5 }}>
        {getTranslated('prices_updated')}
      </Typography>
      <Box component="ul" sx={{ m: 0, ps: '20px' }}>
        {notices.map(({ line, notice }) => (
          <li key={`${line.id}-${line.variation?.[0]?.type ?? ''}`}>
            <BackEndText component="span" sx={{ fontWeight: 600, fontSize: 14 }}>
              {line.product?.name ?? ''}
            </BackEndText>
            {line.variation?.[0]?.type ? <bdi> ({line.variation[0].type})</bdi> : null}
            <Typography component="span" sx={{ fontSize: 14 }}>
              {' — '}
              {lineNoticeText(line, notice)}
            </Typography>
          </li>
        ))}
      </Box>
      {blocked && (
        <Typography sx={{ fontSize: 14, mt: 0.5, color: 'error.main', fontWeight: 600 }}>
          {getTranslated('remove_unavailable_items')}
        </Typography>
      )}
    </Box>
  );
}
