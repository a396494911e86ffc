/*
 * Shows a quantity between a minus and a plus button and changes it by one press at a time.
 * shownQuantity first settles which number is on display and whether it belongs to a cart line.
 * That number and the cart index go down to both buttons, where quantityStep turns a press into a
 * step and the press handler carries it out on the cart or the product provider. Both functions
 * are free of React, so the rules can be run without rendering anything.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import type { CartModel } from '@/common/models/cart_model';
import { showCustomSnackBar } from '@/helper/custom_snackbar_helper';
import { getTranslated } from '@/localization/language_constants';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { CartProvider } from '@/features/cart/providers/cart_provider';
import { cartHolder, productHolder } from '@/provider/holder_tokens';

/** What one press of the stepper does. */
export type QuantityStep =
  | { kind: 'product'; isIncrement: boolean }
  | { kind: 'cart'; isIncrement: boolean; index: number }
  | { kind: 'outOfStock' }
  | { kind: 'none' };

/** A line not in the cart steps the page's own quantity, one in the cart its pending copy. */
export function quantityStep(
  isIncrement: boolean,
  shown: number,
  stock: number,
  cartIndex: number | null,
): QuantityStep {
  // The limits come before the choice of target, so they hold for cart lines and the page's
  // quantity alike. With 3 shown and a stock of 3, plus gives outOfStock; with a stock of 0, so
  // does plus at 1.
  if (isIncrement && shown >= stock) return { kind: 'outOfStock' };
  // The quantity never steps below 1 here: minus at 1 does nothing and shows no message.
  if (!isIncrement && shown <= 1) return { kind: 'none' };
  if (cartIndex !== null) return { kind: 'cart', isIncrement, index: cartIndex };
  return { kind: 'product', isIncrement };
}

/** The quantity shown: the cart line's (pending copy first) when in the cart, else the page's. */
export function shownQuantity(
  cart: Pick<CartProvider, 'getCartProductIndex' | 'updatedCartList'>,
  line: CartModel | null,
  inCart: boolean,
  quantity: number,
): { quantity: number; cartIndex: number | null } {
  // The cart is searched only when the caller says the line is in it; a null index sends both the
  // display and the presses to the page's own quantity.
  const cartIndex = inCart && line ? cart.getCartProductIndex(line) : null;
  if (cartIndex === null) return { quantity, cartIndex: null };
  // An index without a matching entry in updatedCartList still counts as a cart line, but shows
  // the page's quantity.
  return { quantity: cart.updatedCartList[cartIndex]?.quantity ?? quantity, cartIndex };
}

function QuantityButtonWidget({
  isIncrement,
  quantity,
  stock,
  cartIndex,
}: {
  isIncrement: boolean;
  quantity: number;
  stock: number;
  cartIndex: number | null;
}) {
  // Runs outside rendering, where the useProvider hook may not be called, hence readProvider. A
  // 'none' step matches no branch and is dropped.
  const onPress = () => {
    const step = quantityStep(isIncrement, quantity, stock, cartIndex);
    if (step.kind === 'outOfStock') showCustomSnackBar(getTranslated('out_of_stock'));
    else if (step.kind === 'cart')
      readProvider(cartHolder).initialUpdateCartQuantity(step.isIncrement, step.index);
    else if (step.kind === 'product') readProvider(productHolder).setProductQuantity(step.isIncrement, stock);
  };
  const Icon = isIncrement ? AddIcon : RemoveIcon;
  return (
    <IconButton
      size="small"
      aria-label={getTranslated(isIncrement ? 'increase_quantity' : 'decrease_quantity')}
      onClick={onPress}
    >
      <Icon fontSize="small" />
    </IconButton>
  );
}

export interface QuantityWidgetProps {
  cartModel: CartModel | null;
  isExistInCart: boolean;
  stock: number;
}

/** The quantity stepper of the chosen variation. */
export function QuantityWidget({ cartModel, isExistInCart, stock }: QuantityWidgetProps) {
  const product = useProvider(productHolder);
  const cart = useProvider(cartHolder);
  const { quantity, cartIndex } = shownQuantity(cart, cartModel, isExistInCart, product.quantity);
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 1,
        borderRadius: '10px',
        border: 1,
        borderColor: 'divider',
        px: '4px',
      }}
    >
      <QuantityButtonWidget isIncrement={false} quantity={quantity} stock={stock} cartIndex={cartIndex} />
      <Typography
        data-testid="details-quantity"
        aria-live="polite"
        sx={{ minWidth: 24, textAlign: 'center' }}
      >
        {quantity}
      </Typography>
      <QuantityButtonWidget isIncrement quantity={quantity} stock={stock} cartIndex={cartIndex} />
    </Box>
  );
}
