/*
 * Draws a coupon as a ticket: a badge and expiry in the text column, the code over a faint picture
 * beside it. `CouponItemWidget` turns validity into the muted look and a possible minimum line,
 * hands both to `CouponCardContent`, and that fills the two slots of `CouponTicket`, which lays
 * them over the painted background. Validity is decided by the caller and nothing here checks it
 * again. The currency symbol is read from the splash state, which may not hold a configuration
 * yet.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { doubleText } from '@/common/models/json_reader';
import { CustomAssetImageWidget } from '@/common/widgets/images/custom_asset_image_widget';
import { CustomDirectionalityWidget } from '@/common/widgets/ui/custom_directionality_widget';
import { DateConverterHelper } from '@/helper/date_converter_helper';
import { getTranslated } from '@/localization/language_constants';
import { useProvider } from '@/provider/provider_scope';
import { Images } from '@/util/images';
import type { CouponModel } from '@/features/coupon/domain/models/coupon_model';
import { couponExpiry } from '@/features/coupon/rules/coupon_rules';
import { CouponCustomPainterWidget } from './coupon_custom_painter_widget';
import { splashHolder } from '@/provider/holder_tokens';

// The ticket is white and lavender in both themes, so what is written on it keeps the light
// look's dark colours (the error red darkened to stay legible on white).
export const ticketInk = {
  primary: '#562E9C',
  text: '#002349',
  hint: '#52575C',
  error: '#C62828',
  onBadge: '#FFFFFF',
} as const;

/** "10.0%", or "5.0$" for a fixed coupon: the symbol always after the number. */
export function couponBadgeAmount(coupon: CouponModel, currencySymbol: string | null | undefined): string {
  // Any type other than 'percent', a missing one included, counts as a fixed amount; without a
  // symbol the number stands alone.
  const unit = coupon.discountType === 'percent' ? '%' : (currencySymbol ?? '');
  return `${doubleText(coupon.discount ?? 0)}${unit}`;
}

function CouponBadge({ coupon, muted }: { coupon: CouponModel; muted: boolean }) {
  const symbol = useProvider(splashHolder).configModel?.currencySymbol;
  return (
    <Box
      data-testid="coupon-badge"
      sx={{
        display: 'inline-block',
        alignSelf: 'flex-start',
        px: 1,
        py: 0.25,
        borderRadius: '5px',
        bgcolor: muted ? ticketInk.hint : ticketInk.primary,
        color: ticketInk.onBadge,
        fontWeight: 700,
        fontSize: 14,
      }}
    >
      <CustomDirectionalityWidget child={couponBadgeAmount(coupon, symbol)} />{' '}
      {getTranslated('off').toUpperCase()}
    </Box>
  );
}

/** "Valid until 31 Dec 2099"; nothing for a coupon without a readable expiry. */
function CouponValidUntil({ coupon }: { coupon: CouponModel }) {
  // The first test drops a coupon for which the rules find no expiry. The second rules out null
  // for the formatter, which the compiler cannot conclude from the first.
  if (!couponExpiry(coupon) || coupon.expireDate === null) return null;
  return (
    <Typography sx={{ fontSize: 12, color: ticketInk.text }}>
      {getTranslated('valid_until')} {DateConverterHelper.isoStringToLocalDateOnly(coupon.expireDate)}
    </Typography>
  );
}

/** The percent or amount picture with the code written over it. */
function CouponCodeImage({ coupon, muted }: { coupon: CouponModel; muted: boolean }) {
  // Chooses by the same test as the badge's unit, so the picture and the symbol agree. When muted,
  // the picture is tinted grey while the code keeps its colour.
  const image = coupon.discountType === 'percent' ? Images.percent : Images.amount;
  return (
    <Box
      sx={{
        position: 'relative',
        width: 100,
        height: 80,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'center', opacity: 0.35 }}>
        <CustomAssetImageWidget
          image={image}
          width={80}
          height={80}
          color={muted ? ticketInk.hint : undefined}
        />
      </Box>
      <Typography
        data-testid="coupon-code"
        dir="ltr"
        sx={{
          position: 'relative',
          color: ticketInk.primary,
          fontWeight: 700,
          fontSize: 15,
          maxWidth: 100,
          overflowWrap: 'anywhere',
          textAlign: 'center',
        }}
      >
        {coupon.code ?? ''}
      </Typography>
    </Box>
  );
}

/** A ticket card: the text column at the start, the code picture at the end. */
export function CouponTicket({ left, right }: { left: ReactNode; right: ReactNode }) {
  // The painted background is absolutely positioned, so this box must be `relative` to contain it,
  // and the content must be `relative` and come later to paint above it. With the 80 px code
  // picture the card is at least 30 + 80 + 24 = 134 px high; the dips then reach 24.668 × 134 /
  // 147 ≈ 22.5 px, clear of the 30 px top padding.
  return (
    <Box sx={{ position: 'relative', width: '100%', minHeight: 130, display: 'flex' }}>
      <CouponCustomPainterWidget />
      <Box
        sx={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          width: '100%',
          boxSizing: 'border-box',
          pt: '30px',
          pb: '24px',
          px: '8%',
        }}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75, flex: 1, minWidth: 0 }}>{left}</Box>
        {right}
      </Box>
    </Box>
  );
}

/** The badge, the expiry and the code picture; the picker's rows add the minimum. */
export function CouponCardContent({
  coupon,
  muted = false,
  extra,
}: {
  coupon: CouponModel;
  muted?: boolean;
  /**
   * Drawn under the expiry; false or undefined draws nothing, so callers can pass a bare
   * condition.
   */
  extra?: ReactNode;
}) {
  return (
    <CouponTicket
      left={
        <>
          <CouponBadge coupon={coupon} muted={muted} />
          <CouponValidUntil coupon={coupon} />
          {extra}
        </>
      }
      right={<CouponCodeImage coupon={coupon} muted={muted} />}
    />
  );
}

/** One coupon of the picker; one that cannot be used on this cart is greyed out and inert. */
export function CouponItemWidget({
  coupon,
  isValid,
  onTap,
}: {
  coupon: CouponModel;
  isValid: boolean;
  onTap: () => void;
}) {
  // Falls back to an empty string because the symbol goes into a template string below, where
  // undefined would be printed as a word.
  const symbol = useProvider(splashHolder).configModel?.currencySymbol ?? '';
  const minimum = coupon.minPurchase;
  // A null or zero minimum adds no line. Comparing with `> 0` yields false rather than 0, which
  // React would print. The symbol stands before the number here, unlike on the badge.
  const content = (
    <CouponCardContent
      coupon={coupon}
      muted={!isValid}
      extra={
        minimum !== null &&
        minimum > 0 && (
          <Typography sx={{ fontSize: 12, color: isValid ? ticketInk.text : ticketInk.error }}>
            {getTranslated('min_purchase')}:{' '}
            <CustomDirectionalityWidget child={`${symbol}${doubleText(minimum)}`} />
          </Typography>
        )
      }
    />
  );
  // A plain box instead of a button: `onTap` is never attached, and the keyboard cannot focus it.
  if (!isValid) {
    return (
      <Box data-testid="coupon-item" aria-disabled="true" sx={{ opacity: 0.7 }}>
        {content}
      </Box>
    );
  }
  return (
    <ButtonBase
      data-testid="coupon-item"
      onClick={onTap}
      sx={{ display: 'block', width: '100%', textAlign: 'start', borderRadius: '8px' }}
    >
      {content}
    </ButtonBase>
  );
}
