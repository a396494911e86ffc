/*
 * Runs the editor for one cart line, from loading its product to applying or dropping the changes.
 * openCartLineEditor clears old edits, loads the product into the product holder, shows the widget
 * and waits for it to close. On each render the widget gets its numbers from cartSheetFigures,
 * which combines two shared states: the variant and quantity chosen in the product holder, and the
 * cart's working copy. The stepper writes to one or the other, depending on whether the chosen
 * variant already has a cart line. The button closes the sheet and then applies the result.
 */
import { useId } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import { useTheme } from '@mui/material/styles';
import { CartModel } from '@/common/models/cart_model';
import type { Product } from '@/common/models/product_model';
import { showCustomBottomSheet } from '@/common/widgets/overlays/custom_bottom_sheet';
import { CustomImageWidget } from '@/common/widgets/images/custom_image_widget';
import { WishButtonWidget } from '@/common/widgets/product/wish_button_widget';
import { CustomButtonWidget } from '@/common/widgets/ui/custom_button_widget';
import { CustomDirectionalityWidget } from '@/common/widgets/ui/custom_directionality_widget';
import { RatingBarWidget } from '@/common/widgets/ui/rating_bar_widget';
import { CartHelper } from '@/helper/cart_helper';
import { showCustomSnackBar } from '@/helper/custom_snackbar_helper';
import { PriceConverterHelper } from '@/helper/price_converter_helper';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { findProvider, readProvider, useFoundProvider, useProvider } from '@/provider/provider_scope';
import { CartProvider } from '@/features/cart/providers/cart_provider';
import { cartHolder, productHolder, rateReviewHolder, splashHolder } from '@/provider/holder_tokens';
import { HolderOf } from '@/provider/holder_token';

/** What the editor shows and does for the variant chosen now. */
export interface CartSheetFigures {
  /**
   * Null while no product is loaded; otherwise a model built from the current selection, not the
   * stored cart line itself.
   */
  candidate: CartModel | null;
  /** the candidate's unit price after the product discount */
  discountedPrice: number;
  /**
   * True exactly when cartIndex is not null.
   */
  inCart: boolean;
  /** the candidate's cart line, or null */
  cartIndex: number | null;
  /** the line's quantity (working copy first) when in the cart, else the chosen quantity */
  quantity: number;
  /**
   * The candidate's maxQty, with a missing value counted as 0.
   */
  stock: number;
  /**
   * discountedPrice times quantity: 80 a piece and 3 pieces give 240.
   */
  total: number;
  /**
   * Translation key of the button's text. It does not tell whether the button works; buttonEnabled
   * does.
   */
  buttonText: 'update_cart' | 'add_to_cart' | 'out_of_stock';
  /**
   * Needs a stock of at least 1, also for a variant already in the cart.
   */
  buttonEnabled: boolean;
}

/**
 * Derives the figures from the two states and assigns to neither. The parameters are narrowed to
 * the few members used, so plain objects with those members will do. updatedCartList must keep the
 * same order as the lines getCartProductIndex searches, because the index from one is used on the
 * other.
 */
export function cartSheetFigures(
  selection: Pick<HolderOf<typeof productHolder>, 'product' | 'quantity' | 'variationIndexList'> | null,
  cart: Pick<CartProvider, 'getCartProductIndex' | 'updatedCartList'>,
): CartSheetFigures {
  const product = selection?.product ?? null;
  // The holder can be absent or hold no product; both give zero amounts and a disabled button. The
  // quantity is still the selection's when there is one, else 1.
  if (!selection || !product) {
    return {
      candidate: null,
      discountedPrice: 0,
      inCart: false,
      cartIndex: null,
      quantity: selection?.quantity ?? 1,
      stock: 0,
      total: 0,
      buttonText: 'out_of_stock',
      buttonEnabled: false,
    };
  }
  // The spread hands the helper a fresh array, so a change it made to the list could not reach the
  // selection's own. A missing list becomes an empty one.
  const candidate = CartHelper.getCartModel(product, {
    variationIndexList: [...(selection.variationIndexList ?? [])],
    quantity: selection.quantity,
  });
  const price = candidate.price ?? 0;
  // When the conversion gives null, the undiscounted price is used, so the total can still be
  // worked out.
  const discountedPrice =
    PriceConverterHelper.convertWithDiscount(price, product.discount, product.discountType) ?? price;
  const cartIndex = cart.getCartProductIndex(candidate);
  // Compared with null because index 0, the first cart line, is valid but falsy.
  const inCart = cartIndex !== null;
  // Example: the selection says 1 and the working copy of the line says 4, so 4 is shown. The
  // selection's quantity fills in when the working copy has no such line or no quantity for it.
  const quantity = inCart
    ? (cart.updatedCartList[cartIndex]?.quantity ?? selection.quantity)
    : selection.quantity;
  const stock = candidate.maxQty ?? 0;
  // Examples for the button: not in the cart with stock 5 gives add_to_cart, enabled; not in the
  // cart with stock 0 gives out_of_stock, disabled; in the cart with stock 0 gives update_cart,
  // disabled.
  return {
    candidate,
    discountedPrice,
    inCart,
    cartIndex,
    quantity,
    stock,
    total: discountedPrice * quantity,
    buttonText: inCart ? 'update_cart' : stock > 0 ? 'add_to_cart' : 'out_of_stock',
    buttonEnabled: stock >= 1,
  };
}

/**
 * Opens the editor of a cart line: a tall bottom sheet on a phone, a 500-wide dialog elsewhere.
 * Quantities edited in it are applied only by its button; a sheet closed any other way drops them,
 * so they can never land later over changes made on the page meanwhile.
 */
export async function openCartLineEditor(product: Product, cartModel: CartModel): Promise<void> {
  const selection = findProvider(productHolder);
  // Without a product holder there is nowhere to load the product, so no editor opens and the cart
  // is left as it is.
  if (!selection) return;
  const cart = readProvider(cartHolder);
  // Dropped before the sheet opens, so that edits left from earlier cannot be applied by this
  // sheet's button.
  cart.discardCartEdits();
  // Must finish before initDataLoad is given selection.product and before the label reads the
  // name. If it rejects, no sheet opens and the caller gets the rejection.
  await selection.getProductDetails(product, cartModel);
  selection.initDataLoad(selection.product, cartModel, { isUpdate: false });
  // the product page's reviews belong to the product it showed
  const reviews = findProvider(rateReviewHolder);
  if (reviews) reviews.reviewModel = null;

  // Set by the button just before it closes the sheet and read after the sheet's promise settles;
  // it tells an applied close from a dismissed one.
  let byButton = false;
  const view = (close: () => void) => (
    <CartBottomSheetWidget
      onButtonClose={() => {
        byButton = true;
        close();
      }}
    />
  );
  const label = selection.product?.name ?? getTranslated('update_cart');
  // Both helpers are awaited because the discard below must wait for the close; without the await,
  // edits made in the open sheet would not be covered by it.
  if (ResponsiveHelper.isMobile()) await showCustomBottomSheet(view, { label });
  else await ResponsiveHelper.showDialog(view, { label });
  // Skipped after the button, whose handler applies the edits itself.
  if (!byButton) cart.discardCartEdits();
}

/** The price range of the product, the discount applied when asked, low to high. */
function rangeText(product: Product, withDiscount: boolean): string {
  // Example: a range from 100 to 150 has each end formatted on its own and joined with a dash.
  // Without an end price only the low price is returned, and a missing start price counts as 0.
  const range = PriceConverterHelper.getPriceRange(product);
  // Both ends get the same discount and type, so the discounted range and the struck-through one
  // differ only in these options.
  const price = (value: number) =>
    withDiscount
      ? PriceConverterHelper.convertPrice(value, {
          discount: product.discount,
          discountType: product.discountType,
        })
      : PriceConverterHelper.convertPrice(value);
  const low = price(range.startPrice ?? 0);
  return range.endPrice !== null && range.endPrice !== undefined ? `${low} - ${price(range.endPrice)}` : low;
}

/**
 * Reads only the first rating entry: "4.5" gives 4.5, while a missing or non-numeric average
 * parses to NaN and becomes 0, so the rating bar gets a finite number.
 */
function ratingOf(product: Product): number {
  const value = Number.parseFloat(product.rating?.[0]?.average ?? '');
  return Number.isFinite(value) ? value : 0;
}

/** The line editor: the product, its quantity, its choice options, the total and the button. */
export function CartBottomSheetWidget({ onButtonClose }: { onButtonClose: () => void }) {
  const theme = useTheme();
  const cart = useProvider(cartHolder);
  const selection = useFoundProvider(productHolder);
  const product = selection?.product ?? null;
  // Worked out anew on each render, so price, quantity, stock, total and button text come from the
  // same moment.
  const figures = cartSheetFigures(selection, cart);
  const { candidate, inCart, cartIndex, quantity, stock } = figures;
  // Ties the box to its heading for screen readers; useId keeps the id unique if the widget is
  // mounted more than once.
  const titleId = useId();

  // Closing first does not lose the edits: onButtonClose has set byButton, so openCartLineEditor
  // does not discard them, and the rest of this handler runs on in the same call.
  const onSubmit = () => {
    onButtonClose();
    // Steps on a line already in the cart went to the working copy, so they are applied here
    // together.
    if (cart.editedCartList.length > 0) {
      cart.updateCart();
      showCustomSnackBar(getTranslated('cart_updated'), { isError: false });
      return;
    }
    // A variant without a cart line is added with the selection's quantity, which went into the
    // candidate when it was built.
    if (!inCart && candidate && stock > 0) {
      cart.addToCart(candidate);
      showCustomSnackBar(getTranslated('added_to_cart'), { isError: false });
      return;
    }
    // Reached when the variant is already in the cart and no quantity was edited, so the cart
    // stays unchanged.
    showCustomSnackBar(getTranslated('already_added'));
  };

  const step = (isIncrement: boolean) => {
    if (!selection) return;
    if (isIncrement) {
      // With stock 3 the step from 2 to 3 passes and the next press only shows the message. The >=
      // also stops a line whose quantity is already above the stock.
      if (quantity >= stock) {
        showCustomSnackBar(getTranslated('out_of_stock'));
        return;
      }
    } else if (quantity <= 1) {
      // 1 is the lowest quantity here; the sheet does not remove lines, so the press does nothing.
      return;
    }
    // The target must follow the rule by which cartSheetFigures reads the quantity: the working
    // copy for a variant in the cart, the product holder otherwise. Writing to the other one would
    // leave the shown number as it was.
    if (inCart && cartIndex !== null) cart.initialUpdateCartQuantity(isIncrement, cartIndex);
    else selection.setProductQuantity(isIncrement, stock);
  };

  // The picture address needs both this base and a first image; if either is missing, the image
  // widget gets null.
  const base = readProvider(splashHolder).baseUrls?.productImageUrl;
  const firstImage = product?.image?.[0];
  // The product's own price, compared below with the variant's discounted unit price. When they
  // are equal the wish button sits beside the price; when this one is higher, a struck-through
  // range is added and the wish button moves to that row.
  const productPrice = product?.price ?? 0;
  const choiceOptions = product?.choiceOptions ?? [];

  return (
    <Box
      aria-labelledby={titleId}
      data-testid="cart-bottom-sheet"
      sx={{
        width: ResponsiveHelper.isMobile() ? '100%' : 500,
        maxWidth: '100%',
        boxSizing: 'border-box',
        bgcolor: 'card',
        color: 'text.primary',
        borderRadius: '20px 20px 0 0',
        p: '15px',
        overflowY: 'auto',
      }}
    >
      <Box sx={{ display: 'flex', gap: '10px' }}>
        <Box sx={{ width: 100, height: 100, borderRadius: '10px', overflow: 'hidden', flexShrink: 0 }}>
          <CustomImageWidget
            image={base && firstImage ? `${base}/${firstImage}` : null}
            height={100}
            width={100}
            fit="cover"
          />
        </Box>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography
            dir="auto"
            id={titleId}
            component="h2"
            sx={{
              fontSize: 16,
              fontWeight: 500,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {product?.name ?? ''}
          </Typography>
          {product?.rating && <RatingBarWidget rating={ratingOf(product)} size={15} />}
          {product && (
            <>
              <Box sx={{ mt: '10px', display: 'flex', alignItems: 'center', gap: 1 }}>
                <Typography sx={{ fontWeight: 700, flex: 1 }} data-testid="cart-sheet-price">
                  <CustomDirectionalityWidget child={rangeText(product, true)} />
                </Typography>
                {productPrice === figures.discountedPrice && <WishButtonWidget product={product} />}
              </Box>
              {productPrice > figures.discountedPrice && (
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                  <Typography
                    data-testid="cart-sheet-undiscounted"
                    sx={{ flex: 1, color: 'text.secondary', textDecoration: 'line-through', fontSize: 14 }}
                  >
                    <CustomDirectionalityWidget child={rangeText(product, false)} />
                  </Typography>
                  <WishButtonWidget product={product} />
                </Box>
              )}
            </>
          )}
        </Box>
      </Box>

      <Box sx={{ mt: 2, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography sx={{ fontWeight: 500 }}>{getTranslated('quantity')}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <IconButton
            size="small"
            aria-label={getTranslated('decrease_quantity')}
            onClick={() => step(false)}
          >
            <RemoveIcon fontSize="small" />
          </IconButton>
          <Typography
            data-testid="cart-sheet-quantity"
            aria-live="polite"
            sx={{ minWidth: 24, textAlign: 'center' }}
          >
            {quantity}
          </Typography>
          <IconButton size="small" aria-label={getTranslated('increase_quantity')} onClick={() => step(true)}>
            <AddIcon fontSize="small" />
          </IconButton>
        </Box>
      </Box>

      <Box sx={{ mt: 2, display: 'flex', flexDirection: 'column', gap: '20px' }}>
        {choiceOptions.map((option, optionIndex) => (
          <Box key={optionIndex} role="group" aria-label={option.title ?? ''}>
            <Typography sx={{ fontWeight: 500, mb: 1 }}>{option.title ?? ''}</Typography>
            <Box
              sx={{
                display: 'grid',
                gridTemplateColumns: 'repeat(3, 1fr)',
                rowGap: '10px',
                columnGap: '20px',
              }}
            >
              {(option.options ?? []).map((value, valueIndex) => {
                // The list holds one value index per option, in option order: [1, 0] marks the
                // second value of the first option and the first value of the second. Without an
                // entry for the option, none of its values is marked.
                const chosen = selection?.variationIndexList?.[optionIndex] === valueIndex;
                return (
                  <ButtonBase
                    key={valueIndex}
                    aria-pressed={chosen}
                    onClick={() => selection?.setCartVariationIndex(optionIndex, valueIndex)}
                    sx={{
                      font: 'inherit',
                      aspectRatio: '4 / 1',
                      minHeight: 32,
                      px: 1,
                      borderRadius: '5px',
                      border: chosen ? 'none' : `1px solid ${theme.palette.divider}`,
                      bgcolor: chosen ? 'primary.main' : 'action.hover',
                      color: chosen ? '#FFFFFF' : 'text.primary',
                    }}
                  >
                    <Box
                      component="span"
                      sx={{
                        overflow: 'hidden',
                        textOverflow: 'ellipsis',
                        whiteSpace: 'nowrap',
                        fontSize: 14,
                      }}
                    >
                      {value.trim()}
                    </Box>
                  </ButtonBase>
                );
              })}
            </Box>
          </Box>
        ))}
      </Box>
      {choiceOptions.length > 0 && <Box sx={{ height: 20 }} />}

      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 2 }}>
        <Typography sx={{ fontWeight: 500 }}>{getTranslated('total_amount')}:</Typography>
        <Typography sx={{ fontWeight: 700, color: 'primary.main' }} data-testid="cart-sheet-total">
          <CustomDirectionalityWidget child={PriceConverterHelper.convertPrice(figures.total)} />
        </Typography>
      </Box>

      <CustomButtonWidget
        buttonText={getTranslated(figures.buttonText)}
        onPressed={figures.buttonEnabled ? onSubmit : null}
      />
    </Box>
  );
}
