import type { KeyboardEvent, MouseEvent, ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import AddIcon from '@mui/icons-material/Add';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import RemoveIcon from '@mui/icons-material/Remove';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import StarRoundedIcon from '@mui/icons-material/StarRounded';
import { CartHelper } from '@/helper/cart_helper';
import { showCustomSnackBar } from '@/helper/custom_snackbar_helper';
import { PriceConverterHelper } from '@/helper/price_converter_helper';
import { getTranslated } from '@/localization/language_constants';
import { readProvider, useFoundProvider } from '@/provider/provider_scope';
import { ColorResources } from '@/util/color_resources';
import { RouteHelper } from '@/util/route_helper';
import type { CartModel } from '@/common/models/cart_model';
import { doubleText, parseDecimal } from '@/common/models/json_reader';
import type { PriceRange, Product } from '@/common/models/product_model';
import { CustomDirectionalityWidget } from '@/common/widgets/ui/custom_directionality_widget';
import { CustomImageWidget } from '@/common/widgets/images/custom_image_widget';
import { OnHover } from '@/common/widgets/ui/on_hover';
import { useWishToggle } from './wish_button_widget';
import { ScaleDownText } from '@/common/widgets/ui/scale_down_text';
import { cartHolder, splashHolder } from '@/provider/holder_tokens';

/** How the card is laid out: image above text, or image beside text (the 170-pixel rows). */
export type Axis = 'vertical' | 'horizontal';

const ratingColor = '#FFBA08';

function openProduct(product: Product): void {
  if (product.id === null) return;
  RouteHelper.navigate(RouteHelper.getProductDetailsRoute(product.id));
}

/** Keeps a button's press from also opening the product under it. */
function own(action: () => void) {
  return (e: MouseEvent) => {
    e.stopPropagation();
    action();
  };
}

/** The text of every discount badge, the cards' and the product page's: "-10.0 %" for a percent
 * discount, "-" and the amount otherwise; none at 0. */
export function discountBadgeText(product: Product): string | null {
  const discount = product.discount ?? 0;
  if (discount === 0) return null;
  if (product.discountType === 'percent') return `-${doubleText(discount)} %`;
  return `-${PriceConverterHelper.convertPrice(discount)}`;
}

/** A badge's text as one left-to-right unit: in an Arabic page the minus and the per cent sign
 * would otherwise be moved to the other ends of the number. */
export function DiscountBadgeLabel({ text }: { text: string }) {
  return <CustomDirectionalityWidget child={text} />;
}

/** The first rating's average with one digit after the point; null when there is none to show. */
export function ratingText(product: Product): string | null {
  const average = product.rating?.[0]?.average;
  if (!average) return null;
  const value = parseDecimal(average.trim());
  return value === null ? null : value.toFixed(1);
}

function SmallBox({ children, label, onTap }: { children: ReactNode; label: string; onTap: () => void }) {
  const theme = useTheme();
  return (
    <ButtonBase
      aria-label={label}
      onClick={own(onTap)}
      sx={{
        width: 35,
        height: 35,
        borderRadius: '8px',
        bgcolor: alpha(theme.palette.card, 0.9),
        border: `1px solid ${alpha(theme.palette.hint, 0.2)}`,
        color: 'primary.main',
        position: 'relative',
      }}
    >
      {children}
    </ButtonBase>
  );
}

/** The heart: adds at once; asks before removing; a guest is told to sign in. */
export function ProductWishListButton({ product }: { product: Product }) {
  const { isWished, onTap } = useWishToggle(product);

  return (
    <SmallBox label={getTranslated(isWished ? 'remove_from_wish_list' : 'add_to_wish_list')} onTap={onTap}>
      {isWished ? (
        <FavoriteIcon data-heart="filled" sx={{ fontSize: 15 }} />
      ) : (
        <FavoriteBorderIcon data-heart="outlined" sx={{ fontSize: 15 }} />
      )}
    </SmallBox>
  );
}

interface CartControlProps {
  product: Product;
  inCart: boolean;
  hasVariations: boolean;
  candidate: CartModel;
  cartIndex: number | null;
}

function CartControl({ product, inCart, hasVariations, candidate, cartIndex }: CartControlProps) {
  const theme = useTheme();
  const cart = useFoundProvider(cartHolder);

  if (inCart && !hasVariations && cart && cartIndex !== null) {
    const line = cart.cartList[cartIndex];
    const quantity = line?.quantity ?? 0;
    const onMinus = () => {
      if (quantity > 1) {
        cart.setQuantity(false, candidate, candidate.maxQty, true, cartIndex);
      } else if (quantity === 1 && line) {
        cart.removeFromCart(line);
        showCustomSnackBar(getTranslated('remove_from_cart'), { isError: false });
      }
    };
    return (
      <Box
        data-testid="quantity-stepper"
        sx={{
          width: 35,
          height: 80,
          borderRadius: '8px',
          border: `1px solid ${alpha(theme.palette.hint, 0.2)}`,
          bgcolor: alpha(theme.palette.card, 0.9),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-between',
          py: '2px',
        }}
      >
        <ButtonBase
          aria-label={getTranslated('increase_quantity')}
          onClick={own(() => cart.setQuantity(true, candidate, candidate.maxQty, true, cartIndex))}
          sx={{ color: 'primary.main', borderRadius: '4px' }}
        >
          <AddIcon sx={{ fontSize: 20 }} />
        </ButtonBase>
        <Box component="span" data-testid="cart-quantity" sx={{ fontWeight: 700, fontSize: 14 }}>
          {quantity}
        </Box>
        <ButtonBase
          aria-label={getTranslated('decrease_quantity')}
          onClick={own(onMinus)}
          sx={{ color: 'primary.main', borderRadius: '4px' }}
        >
          <RemoveIcon sx={{ fontSize: 20 }} />
        </ButtonBase>
      </Box>
    );
  }

  const onAdd = () => {
    if (hasVariations) {
      openProduct(product);
    } else if (inCart) {
      showCustomSnackBar(getTranslated('already_added'));
    } else if ((candidate.maxQty ?? 0) > 0) {
      if (!cart) return;
      cart.addToCart(candidate);
      showCustomSnackBar(getTranslated('added_to_cart'), { isError: false });
    } else {
      showCustomSnackBar(getTranslated('out_of_stock'));
    }
  };

  return (
    <SmallBox label={getTranslated('add_to_cart')} onTap={onAdd}>
      <ShoppingCartIcon sx={{ fontSize: 15 }} />
      {inCart && hasVariations && (
        <Box
          component="span"
          data-testid="variation-count"
          style={{ top: -10, right: -5 }}
          sx={{
            position: 'absolute',
            minWidth: 18,
            height: 18,
            px: '3px',
            borderRadius: '9px',
            bgcolor: 'primary.main',
            color: theme.palette.card,
            fontSize: 10,
            lineHeight: '18px',
            textAlign: 'center',
          }}
        >
          {cart?.getCartQuantityByProductId(product.id) ?? 0}
        </Box>
      )}
    </SmallBox>
  );
}

interface ProductImageViewProps extends CartControlProps {
  direction: Axis;
  /** the picture is among the first the page shows: fetched at once, first */
  priority?: boolean;
}

/** The height of a card's picture, and with it of a sideways card. */
export const productPictureHeight = 160;
/** An upright card's height with a one-line name, its least: the room a row keeps for a card it has
 * not drawn yet, which must not stretch the cards it has drawn (a row's cards share its height). */
export const uprightCardLeastHeight = 240;

/** The picture with the discount badge, the cart control and (vertical cards) the heart. */
export function ProductImageView({ direction, priority = false, ...cartControl }: ProductImageViewProps) {
  const { product } = cartControl;
  useFoundProvider(cartHolder);
  const vertical = direction === 'vertical';
  const base = readProvider(splashHolder).baseUrls?.productImageUrl;
  const first = product.image?.[0];
  const image = base && first ? `${base}/${first}` : '';
  const badge = discountBadgeText(product);
  return (
    <Box
      data-testid="product-image"
      sx={{
        position: 'relative',
        flexShrink: 0,
        width: vertical ? '100%' : 150,
        maxWidth: vertical ? 350 : undefined,
        height: productPictureHeight,
        borderRadius: '15px',
        overflow: 'hidden',
        alignSelf: vertical ? 'center' : 'flex-start',
      }}
    >
      <CustomImageWidget
        image={image}
        height={productPictureHeight}
        width="100%"
        fit="cover"
        priority={priority}
      />
      {vertical && (
        <Box sx={{ position: 'absolute' }} style={{ top: 10, right: 10 }}>
          <ProductWishListButton product={product} />
        </Box>
      )}
      <Box sx={{ position: 'absolute' }} style={{ top: vertical ? 55 : 10, right: 10 }}>
        <CartControl {...cartControl} />
      </Box>
      {badge !== null && (
        <Box
          data-testid="discount-badge"
          style={{ top: 10, left: 10 }}
          sx={{
            position: 'absolute',
            height: 30,
            px: '8px',
            borderRadius: '10px',
            bgcolor: ratingColor,
            // dark in both themes: light text on the amber badge cannot be read
            color: '#000000',
            fontSize: 12,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <DiscountBadgeLabel text={badge} />
        </Box>
      )}
    </Box>
  );
}

function ProductRatingView({ product, centred }: { product: Product; centred: boolean }) {
  const text = ratingText(product);
  if (text === null) return null;
  return (
    <Box
      data-testid="rating-row"
      sx={{ display: 'flex', alignItems: 'center', justifyContent: centred ? 'center' : 'flex-start' }}
    >
      <StarRoundedIcon sx={{ fontSize: 20, color: ratingColor }} />
      <Box sx={{ width: 10 }} />
      <Box component="span" sx={{ fontSize: 14, fontWeight: 500 }}>
        {text}
      </Box>
    </Box>
  );
}

interface PriceViewProps {
  product: Product;
  discountedBasePrice: number;
  startPrice: number;
  direction: Axis;
}

function PriceView({ product, discountedBasePrice, startPrice, direction }: PriceViewProps) {
  const theme = useTheme();
  const vertical = direction === 'vertical';
  const struck = (product.price ?? 0) > discountedBasePrice;
  return (
    <Box
      dir="ltr"
      data-testid="price-row"
      sx={{
        display: 'flex',
        alignItems: 'center',
        // drawn left to right, but placed on the page's start side
        justifyContent: vertical ? 'center' : theme.direction === 'rtl' ? 'flex-end' : 'flex-start',
        gap: '5px',
        minWidth: 0,
        alignSelf: 'stretch',
      }}
    >
      {struck && (
        <Box
          component="del"
          data-testid="struck-price"
          sx={{ fontSize: 10, color: theme.palette.hint, whiteSpace: 'nowrap', flexShrink: 0 }}
        >
          {PriceConverterHelper.convertPrice(startPrice)}
        </Box>
      )}
      <ScaleDownText fontSize={14} sx={{ fontWeight: 500, flex: '0 1 auto' }}>
        {PriceConverterHelper.convertPrice(startPrice, {
          discount: product.discount,
          discountType: product.discountType,
        })}
      </ScaleDownText>
    </Box>
  );
}

interface DescriptionProps {
  product: Product;
  discountedBasePrice: number;
  priceRange: PriceRange;
  direction: Axis;
}

function ProductDescriptionView({ product, discountedBasePrice, priceRange, direction }: DescriptionProps) {
  const vertical = direction === 'vertical';
  return (
    <Box
      sx={{
        flex: vertical ? undefined : 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: vertical ? 'center' : 'stretch',
        textAlign: vertical ? 'center' : 'start',
        px: vertical ? '10px' : 0,
        pb: '10px',
      }}
    >
      <Box sx={{ height: 10 }} />
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: vertical ? 'center' : 'space-between',
          minHeight: vertical ? undefined : 35,
          alignSelf: 'stretch',
        }}
      >
        <ProductRatingView product={product} centred={vertical} />
        {!vertical && <ProductWishListButton product={product} />}
      </Box>
      <Box sx={{ height: 5 }} />
      <Box
        // read in the name's own direction (a name in another script than the page's), laid out on
        // the card's side
        dir="auto"
        component="h3"
        sx={{
          m: 0,
          textAlign: 'match-parent',
          fontSize: 14,
          fontWeight: 400,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          wordBreak: 'break-word',
        }}
      >
        {product.name ?? ''}
      </Box>
      <Box sx={{ height: 10 }} />
      <PriceView
        product={product}
        discountedBasePrice={discountedBasePrice}
        startPrice={priceRange.startPrice ?? 0}
        direction={direction}
      />
    </Box>
  );
}

export interface ProductCardWidgetProps {
  product: Product;
  direction: Axis;
  /** the card is in the first row a page shows: its picture is fetched at once, first */
  priority?: boolean;
}

/** The tile of every product list: picture with discount badge, cart control and heart, then
 * rating, name and price. A tap anywhere else opens the product page. */
export function ProductCardWidget({ product, direction, priority = false }: ProductCardWidgetProps) {
  const theme = useTheme();
  const cart = useFoundProvider(cartHolder);
  const vertical = direction === 'vertical';

  const priceRange = PriceConverterHelper.getPriceRange(product);
  const discountedBasePrice =
    PriceConverterHelper.convertWithDiscount(product.price, product.discount, product.discountType) ??
    product.price ??
    0;
  const candidate = CartHelper.getCartModel(product);
  const cartIndex = cart?.getCartProductIndex(candidate) ?? null;
  const inCart = cartIndex !== null;
  const hasVariations = (product.variations?.length ?? 0) > 0;

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
    e.preventDefault();
    openProduct(product);
  };

  return (
    <OnHover>
      <Box
        role="link"
        tabIndex={0}
        // named by all it shows (name, price, rating), so what is seen is what is said
        data-testid="product-card"
        data-direction={direction}
        // its picture fills it to the edge and would cover a ring drawn inside it
        data-focus-ring="inside"
        onClick={() => openProduct(product)}
        onKeyDown={onKeyDown}
        sx={{
          cursor: 'pointer',
          position: 'relative',
          borderRadius: '15px',
          bgcolor: theme.palette.card,
          boxShadow: `0 0 10px ${alpha(ColorResources.getGreyColor(theme), 0.15)}`,
          overflow: 'hidden',
          height: '100%',
          display: 'flex',
          flexDirection: vertical ? 'column' : 'row',
          alignItems: vertical ? 'stretch' : 'flex-start',
          gap: vertical ? 0 : '10px',
        }}
      >
        <ProductImageView
          product={product}
          inCart={inCart}
          hasVariations={hasVariations}
          candidate={candidate}
          cartIndex={cartIndex}
          direction={direction}
          priority={priority}
        />
        <ProductDescriptionView
          product={product}
          discountedBasePrice={discountedBasePrice}
          priceRange={priceRange}
          direction={direction}
        />
      </Box>
    </OnHover>
  );
}
