/*
 * Draws one cart line and turns taps, swipes and stepper presses into calls on the cart holder.
 * The exported component is a memo around CartProductLine, and its props are chosen so that
 * comparing them reveals changes made in place on the shared cart model. A swipe moves the line by
 * a local offset and removes it when dragged far enough; a ref keeps the click that ends the drag
 * from opening the editor. The editor module is loaded on demand and gets the line's product and
 * model.
 */
import { memo, useRef, useState } from 'react';
import type { LineNotice } from '@/features/cart/rules/fresh_prices';
import { lineNoticeText } from './fresh_price_notice';
import { useSwipeable } from 'react-swipeable';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import RemoveIcon from '@mui/icons-material/Remove';
import StarIcon from '@mui/icons-material/Star';
import type { CartModel } from '@/common/models/cart_model';
import { CustomImageWidget } from '@/common/widgets/images/custom_image_widget';
import { CustomDirectionalityWidget } from '@/common/widgets/ui/custom_directionality_widget';
import { CustomShadowWidget } from '@/common/widgets/ui/custom_shadow_widget';
import { CartHelper } from '@/helper/cart_helper';
import { PriceConverterHelper } from '@/helper/price_converter_helper';
import { ProductHelper } from '@/helper/product_helper';
import { useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { readProvider } from '@/provider/provider_scope';
import { cartHolder, splashHolder } from '@/provider/holder_tokens';

// the sheet's code arrives only when a line is first opened
async function openEditor(cartModel: CartModel): Promise<void> {
  // The editor needs a product to load, so a line without one ignores the tap.
  if (!cartModel.product) return;
  // The module system keeps a loaded module, so later taps reuse it instead of loading it again.
  const { openCartLineEditor } = await import('./cart_bottom_sheet_widget');
  await openCartLineEditor(cartModel.product, cartModel);
}

/** How far a line must be dragged sideways to be removed. */
const removeDistance = 120;

/** What every line's drawing reads besides its own line: language, currency symbol and side, picture
 * address; one text, so lines compare it at once. */
export function cartLineLooks(...parts: (string | null | undefined)[]): string {
  // Stringifying the array keeps the borders between parts: "a", "bc" and "ab", "c" give different
  // texts, which plain joining would not. Undefined is written as null, so the two compare as
  // equal.
  return JSON.stringify(parts);
}

/**
 * The memo below compares these one by one, so a new prop that affects the drawing must be added
 * to its comparison too, or a change to it alone would not redraw the line.
 */
export interface CartProductWidgetProps {
  /**
   * The object is compared by identity. A quantity changed inside it would go unnoticed, which is
   * why quantity is also passed as a value of its own.
   */
  cartModel: CartModel;
  /** the line's quantity, which a stepper changes in place on the held line */
  quantity: number | null;
  /** cartLineLooks() of the moment */
  looks: string;
  /** what the shop's current prices say of the line, marked on it */
  notice?: LineNotice | null;
}

/** A line is drawn again only when its line, its quantity or the looks changed: a tap on one line
 * leaves the others alone. */
export const CartProductWidget = memo(
  CartProductLine,
  (before, after) =>
    before.cartModel === after.cartModel &&
    before.quantity === after.quantity &&
    before.looks === after.looks &&
    before.notice === after.notice,
);

/** One cart line: picture, name, prices, variation and its quantity stepper; a tap opens the line
 * editor, a sideways swipe (touch or mouse) removes the line. */
function CartProductLine({ cartModel, notice }: CartProductWidgetProps) {
  // The memo holds back only redraws caused by the parent; a state change in a hook used here
  // still redraws the line.
  const { isDesktop } = useResponsive();
  const cart = readProvider(cartHolder);
  // Sideways shift of the line in pixels, 0 at rest. Any other value also shows the red layer
  // behind the line and switches off the slide transition, so the line follows the pointer without
  // lag.
  const [offset, setOffset] = useState(0);
  // a drag ends with a click on the line; it must not open the editor
  const dragged = useRef(false);

  // Movement counts as a swipe only after 10 pixels (delta), so a slightly shaky tap never sets
  // dragged and still opens the editor. trackMouse gives mouse drags the same handling as touch.
  const swipe = useSwipeable({
    onSwipeStart: () => {
      dragged.current = true;
    },
    onSwiping: (event) => {
      // Vertical movement leaves the offset alone, so scrolling the page does not shift the line.
      if (event.dir === 'Left' || event.dir === 'Right') setOffset(event.deltaX);
    },
    onSwiped: (event) => {
      // The drag must reach 120 pixels and be more sideways than vertical: 130 across and 40 down
      // removes the line, 100 across does not, and neither does 130 across with 150 down. Math.abs
      // makes both directions count.
      if (Math.abs(event.deltaX) >= removeDistance && Math.abs(event.deltaX) > Math.abs(event.deltaY)) {
        cart.removeFromCart(cartModel);
      }
      // Runs whether or not the line was removed; a line that stays slides back over 0.2 seconds.
      setOffset(0);
      // the click that ends the drag comes right after
      setTimeout(() => {
        // Cleared in a later task and not at once, because the click handler must still see true.
        // Without the reset, later plain taps would be ignored.
        dragged.current = false;
      }, 0);
    },
    trackMouse: true,
    preventScrollOnSwipe: true,
    delta: 10,
  });

  const product = cartModel.product;
  // Read from the model, not from the quantity prop, which serves only the memo's comparison. A
  // missing quantity counts as 0.
  const quantity = cartModel.quantity ?? 0;
  const discounted = cartModel.discountedPrice ?? 0;
  const discountAmount = cartModel.discountAmount ?? 0;
  // The model holds the price after the discount and the discount itself, so the old price is
  // their sum: 80 and 20 give 100. With quantity 3 the line total shows 300 struck through and 240
  // beside it.
  const undiscounted = discounted + discountAmount;
  // Without a positive discount both struck-through prices are left out, as they would only repeat
  // the real ones.
  const hasDiscount = discountAmount > 0;
  // Null hides the star row altogether; a rating of 0 would still be shown, as 0.0.
  const rating = ProductHelper.getProductRatingValue(product);
  // Without this base or a first image, the image widget gets null as its address.
  const base = readProvider(splashHolder).baseUrls?.productImageUrl;
  const firstImage = product?.image?.[0];
  // Returns an element, not a text, because each amount needs its own direction wrapper.
  const price = (value: number) => (
    <CustomDirectionalityWidget child={PriceConverterHelper.convertPrice(value)} />
  );

  // the cart page tests a held coupon again whenever the amount changes
  const onIncrease = () => cart.setQuantity(true, cartModel, cartModel.maxQty, false, null);
  const onDecrease = () => {
    if (quantity >= 2) cart.setQuantity(false, cartModel, cartModel.maxQty, false, null);
    // a second tap before the page was redrawn
    else if (quantity === 1) cart.removeFromCart(cartModel);
  };
  // Bound to the bin button, which takes the place of the minus button when the quantity is
  // exactly 1, so the last piece is taken out by removing the line.
  const onDelete = () => cart.removeFromCart(cartModel);

  // Built once and placed in one of two spots: inside the text block with a label in front on
  // narrow layouts, or in a column of its own without the label on desktop.
  const totals = (
    <Typography component="div" sx={{ fontSize: 14 }} data-testid="cart-line-total">
      {!isDesktop && <>{getTranslated('total_price')}: </>}
      {hasDiscount && (
        <Box
          component="span"
          sx={{ textDecoration: 'line-through', color: 'text.secondary', fontSize: 12, mr: 0.5 }}
        >
          {price(undiscounted * quantity)}
        </Box>
      )}
      <Box component="span" sx={{ fontWeight: 700 }}>
        {price(discounted * quantity)}
      </Box>
    </Typography>
  );

  // Placed beside the ButtonBase and not inside it, so its presses do not reach the click handler
  // that opens the editor. Off desktop the column is reversed, which puts the plus button on top
  // and the minus or bin button at the bottom.
  const stepper = (
    <Box
      sx={{
        display: 'flex',
        flexDirection: isDesktop ? 'row' : 'column-reverse',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 0.5,
        flexShrink: 0,
      }}
    >
      {quantity === 1 ? (
        <IconButton
          size="small"
          aria-label={getTranslated('remove')}
          onClick={onDelete}
          sx={{ color: 'error.main' }}
        >
          <DeleteIcon fontSize="small" />
        </IconButton>
      ) : (
        <IconButton size="small" aria-label={getTranslated('decrease_quantity')} onClick={onDecrease}>
          <RemoveIcon fontSize="small" />
        </IconButton>
      )}
      <Typography
        data-testid="cart-line-quantity"
        sx={{ minWidth: 24, textAlign: 'center', fontWeight: 600 }}
      >
        {quantity}
      </Typography>
      <IconButton size="small" aria-label={getTranslated('increase_quantity')} onClick={onIncrease}>
        <AddIcon fontSize="small" />
      </IconButton>
    </Box>
  );

  // touchAction pan-y leaves vertical scrolling to the browser and sideways movement to the swipe
  // handlers. The red layer fills the box behind the moving line, and its bin icon changes sides
  // with the sign of the offset, so it sits on the side the line has uncovered. overflow hidden
  // clips the shifted line at the rounded border.
  return (
    <Box
      data-testid="cart-line"
      sx={{ position: 'relative', mb: 1.5, borderRadius: '10px', overflow: 'hidden', touchAction: 'pan-y' }}
      {...swipe}
    >
      {offset !== 0 && (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: 'error.main',
            display: 'flex',
            alignItems: 'center',
            justifyContent: offset > 0 ? 'flex-start' : 'flex-end',
            px: 3,
            color: '#FFFFFF',
          }}
        >
          <DeleteIcon sx={{ fontSize: 40 }} />
        </Box>
      )}
      <Box
        sx={{ transform: `translateX(${offset}px)`, transition: offset === 0 ? 'transform 0.2s' : 'none' }}
      >
        <CustomShadowWidget
          padding={10}
          borderRadius={10}
          child={
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
              <ButtonBase
                data-testid="cart-line-open"
                onClick={() => {
                  // True during a drag and for the click that follows it, so a swipe too short to
                  // remove the line does not open the editor either.
                  if (dragged.current) return;
                  // void marks the promise as deliberately not awaited; the click handler has
                  // nothing to do afterwards.
                  void openEditor(cartModel);
                }}
                sx={{
                  flex: 1,
                  minWidth: 0,
                  display: 'flex',
                  justifyContent: 'flex-start',
                  gap: 1.5,
                  textAlign: 'start',
                  borderRadius: '8px',
                }}
              >
                <Box sx={{ width: 100, height: 100, flexShrink: 0, borderRadius: '8px', overflow: 'hidden' }}>
                  <CustomImageWidget
                    image={base && firstImage ? `${base}/${firstImage}` : null}
                    width={100}
                    height={100}
                    fit="cover"
                  />
                </Box>
                <Box sx={{ minWidth: 0, flex: 1 }}>
                  <Typography
                    dir="auto"
                    sx={{
                      fontWeight: 600,
                      display: '-webkit-box',
                      WebkitLineClamp: 2,
                      WebkitBoxOrient: 'vertical',
                      overflow: 'hidden',
                      wordBreak: 'break-word',
                    }}
                  >
                    {product?.name ?? ''}
                  </Typography>
                  {rating !== null && (
                    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, fontSize: 14 }}>
                      <StarIcon sx={{ fontSize: 16, color: '#FFBA08' }} aria-hidden />
                      {rating.toFixed(1)}
                    </Box>
                  )}
                  <Typography component="div" sx={{ fontSize: 14 }}>
                    {getTranslated('unit_price')}:{' '}
                    {hasDiscount && (
                      <Box
                        component="span"
                        sx={{
                          textDecoration: 'line-through',
                          color: 'text.secondary',
                          fontSize: 12,
                          mr: 0.5,
                        }}
                      >
                        {price(undiscounted)}
                      </Box>
                    )}
                    <Box component="span" sx={{ fontWeight: 700 }}>
                      {price(discounted)}
                    </Box>
                  </Typography>
                  {notice && (
                    <Typography
                      component="div"
                      data-testid="cart-line-notice"
                      sx={{ fontSize: 13, fontWeight: 600, color: notice === 'changed' ? 'text.primary' : 'error.main' }}
                    >
                      {lineNoticeText(cartModel, notice)}
                    </Typography>
                  )}
                  {!isDesktop && totals}
                  {(product?.variations?.length ?? 0) > 0 && (
                    <Typography
                      data-testid="cart-line-variation"
                      sx={{
                        fontSize: 14,
                        whiteSpace: 'nowrap',
                        overflow: 'hidden',
                        textOverflow: 'ellipsis',
                      }}
                    >
                      {getTranslated('variation')}: {CartHelper.getVariationText(cartModel)}
                    </Typography>
                  )}
                </Box>
              </ButtonBase>
              {isDesktop && <Box sx={{ flexShrink: 0 }}>{totals}</Box>}
              {stepper}
            </Box>
          }
        />
      </Box>
    </Box>
  );
}
