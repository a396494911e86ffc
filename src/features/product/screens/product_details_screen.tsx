/*
 * Loads one product and lets the customer pick options and a quantity and put the result in the
 * cart. The page asks the product provider to load, then draws from the provider's product, option
 * choice and quantity together with the cart. On each render with a product, productDetailsFigures
 * turns these into one set of numbers, which the price, quantity, total and cart button share.
 * Pressing the button goes through onSubmitCartButton, which saves a changed line, adds a new one
 * or says it is already there. Desktop and narrower layouts arrange the same pieces differently.
 */
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import { FooterType } from '@/common/enums/footer_type';
import type { CartModel } from '@/common/models/cart_model';
import type { Product } from '@/common/models/product_model';
import { CustomAppBarWidget } from '@/common/widgets/app_bars/custom_app_bar_widget';
import { CustomButtonWidget } from '@/common/widgets/ui/custom_button_widget';
import { CustomDirectionalityWidget } from '@/common/widgets/ui/custom_directionality_widget';
import { FooterSlot } from '@/common/widgets/web_chrome/web_chrome_slots';
import { AnalyticsHelper } from '@/helper/analytics_helper';
import { CartHelper } from '@/helper/cart_helper';
import { showCustomSnackBar } from '@/helper/custom_snackbar_helper';
import { PriceConverterHelper } from '@/helper/price_converter_helper';
import { useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { CartProvider } from '@/features/cart/providers/cart_provider';
import { DetailsAppBarWidget } from '@/features/product/widgets/details_app_bar_widget';
import { ProductDetailsShimmerWidget } from '@/features/product/widgets/product_details_shimmer_widget';
import { ProductTitleWidget } from '@/features/product/widgets/product_title_widget';
import { QuantityWidget, shownQuantity } from '@/features/product/widgets/quantity_widget';
import { RelatedProductWidget } from '@/features/product/widgets/related_product_widget';
import { VariationViewWidget } from '@/features/product/widgets/variation_view_widget';
import { ImageSelectionWidget, ProductImageWidget } from '@/features/product/widgets/product_image_widget';
import { TabBarWidget } from '@/features/product/widgets/tab_bar_widget';
import { TabChildrenWidget } from '@/features/product/widgets/tab_children_widget';
import { LoadFailureWidget } from '@/common/widgets/pages/load_failure_widget';
import { ProductReviewListWidget } from '@/features/rate_review/widgets/product_review_list_widget';
import {
  cartHolder,
  productHolder,
  rateReviewHolder,
  splashHolder,
  wishListHolder,
} from '@/provider/holder_tokens';

/** What the page shows for the product and its selection. */
export interface ProductDetailsFigures {
  line: CartModel;
  price: number;
  discounted: number;
  inCart: boolean;
  /**
   * The quantity shownQuantity decides on, which for a line in the cart may differ from the one
   * passed in.
   */
  quantity: number;
  total: number;
  stock: number;
}

/**
 * The cart line is built first because the rest hangs on it: its price, its stock and whether the
 * cart already holds it. With a price of 200, a discounted price of 180 and 3 shown, total is 540.
 */
export function productDetailsFigures(
  product: Product,
  variationIndexList: readonly number[] | null,
  quantity: number,
  cart: Pick<CartProvider, 'isExistInCart' | 'getCartProductIndex' | 'updatedCartList'>,
): ProductDetailsFigures {
  // The list is copied because a readonly one is passed in; changes to the copy cannot reach the
  // caller's list.
  const line = CartHelper.getCartModel(product, {
    variationIndexList: variationIndexList ? [...variationIndexList] : null,
    quantity,
  });
  const price = line.price ?? 0;
  // If the conversion gives null, the undiscounted price stands in, so the total stays a number.
  const discounted =
    PriceConverterHelper.convertWithDiscount(price, product.discount, product.discountType) ?? price;
  const inCart = cart.isExistInCart(line);
  const shown = shownQuantity(cart, line, inCart, quantity).quantity;
  return {
    line,
    price,
    discounted,
    inCart,
    quantity: shown,
    total: discounted * shown,
    stock: line.maxQty ?? 0,
  };
}

/**
 * The cart button's action, none (a grey button) without a line or stock. The line's own pending
 * quantity change is stored; a line not in the cart is added.
 */
export function onSubmitCartButton(
  cart: CartProvider,
  line: CartModel | null,
  inCart: boolean,
): (() => void) | null {
  // Null instead of an empty function is what lets the button turn grey; a missing maxQty counts
  // as no stock.
  if (!line || (line.maxQty ?? 0) <= 0) return null;
  return () => {
    const currency = readProvider(splashHolder).configModel?.currencySymbol ?? '';
    // Logged before the branches below, so a press that ends in already_added counts too. The
    // price sent is the line's own, before the discount.
    void AnalyticsHelper.logAddToCart(
      currency,
      line.id === null || line.id === undefined ? '' : String(line.id),
      line.product?.name ?? 'Unknown',
      line.quantity ?? 1,
      line.price ?? 0,
    );
    // this line's own pending change only: another product's is never saved from here
    const index = inCart ? cart.getCartProductIndex(line) : null;
    // Compared with null because position 0 is the first cart line. When updateCartLine returns
    // false the press falls through, and for a line in the cart that means already_added.
    if (index !== null && cart.updateCartLine(index)) {
      showCustomSnackBar(getTranslated('cart_updated'), { isError: false });
      return;
    }
    // inCart was fixed when the handler was built, so a handler fits the render it came from and
    // must not be kept for later ones.
    if (!inCart && (line.maxQty ?? 0) > 0) {
      cart.addToCart(line);
      showCustomSnackBar(getTranslated('added_to_cart'), { isError: false });
      return;
    }
    showCustomSnackBar(getTranslated('already_added'));
  };
}

/**
 * The struck price needs a real reduction: 200 against 180 shows both, while equal amounts show
 * one.
 */
function PriceRow({ price, discounted }: { price: number; discounted: number }) {
  return (
    <Box
      data-testid="details-price"
      sx={{ display: 'flex', alignItems: 'baseline', gap: 1, flexWrap: 'wrap' }}
    >
      {price > discounted && (
        <Typography
          component="del"
          data-testid="details-undiscounted"
          sx={{ color: 'text.secondary', fontSize: 16 }}
        >
          <CustomDirectionalityWidget child={PriceConverterHelper.convertPrice(price)} />
        </Typography>
      )}
      <Typography component="span" sx={{ fontWeight: 700, fontSize: 20 }}>
        <CustomDirectionalityWidget child={PriceConverterHelper.convertPrice(discounted)} />
      </Typography>
    </Box>
  );
}

function TotalRow({ total, spread }: { total: number; spread: boolean }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        justifyContent: spread ? 'space-between' : 'flex-start',
      }}
    >
      <Typography sx={{ fontWeight: 500 }}>{getTranslated('total_amount')}:</Typography>
      <Typography component="span" data-testid="details-total" sx={{ fontWeight: 700, fontSize: 18 }}>
        <CustomDirectionalityWidget child={PriceConverterHelper.convertPrice(total)} />
      </Typography>
    </Box>
  );
}

export interface ProductDetailsScreenProps {
  /** only its id is read: the page always loads the product */
  product: Product;
}

/** One product: its picture, name, price, quantity, options, cart button and related products. */
export function ProductDetailsScreen({ product: asked }: ProductDetailsScreenProps) {
  const productProvider = useProvider(productHolder);
  const cart = useProvider(cartHolder);
  const { isDesktop } = useResponsive();
  const scroller = useRef<HTMLDivElement>(null);

  // Shared by the effect and the retry button. Its identity follows the asked object, not its id,
  // so a caller that passes a new object on each render would start a load each time.
  const load = useCallback(() => {
    const products = readProvider(productHolder);
    const wishList = readProvider(wishListHolder);
    void products.getProductDetails(asked).then((current) => {
      // The wish list gets the provider's product, not the resolved value; a falsy result leaves
      // its selection as it was.
      if (current) wishList.selectedProduct = products.product;
    });
  }, [asked]);

  // Runs at mount and again when asked changes. The resets follow at once without waiting for the
  // load, so they are done before its callback fills the wish list.
  useEffect(() => {
    load();
    const cartState = readProvider(cartHolder);
    cartState.setSelect(0, { isUpdate: false });
    // each product page starts from the cart's own lines, not another page's unsaved steps
    if (cartState.editedCartList.length > 0) cartState.discardCartEdits();
    scroller.current?.scrollTo?.({ top: 0 });
  }, [load]);

  const product = productProvider.product;
  let body: ReactNode;
  let bottom: ReactNode = null;
  // A product in the provider wins over a failure; without either, the shimmer is shown, as while
  // the first load is under way.
  if (!product) {
    const failure = productProvider.productFailure;
    body =
      failure !== null ? (
        <LoadFailureWidget message={failure} onRetry={load} />
      ) : (
        <ProductDetailsShimmerWidget isEnabled isWeb={isDesktop} />
      );
  } else {
    const figures = productDetailsFigures(
      product,
      productProvider.variationIndexList,
      productProvider.quantity,
      cart,
    );
    const { line, inCart, stock } = figures;
    // The cart is tested before the stock, so a line it holds reads update_cart.
    const buttonText = getTranslated(inCart ? 'update_cart' : stock > 0 ? 'add_to_cart' : 'out_of_stock');
    // A function, since the desktop layout wants the icon and the bottom bar does not; without
    // stock the desktop icon goes too.
    const cartButton = (withIcon: boolean) => (
      <Box data-testid="details-cart-button">
        <CustomButtonWidget
          radius={50}
          buttonText={buttonText}
          icon={withIcon && stock > 0 ? <ShoppingCartOutlinedIcon sx={{ fontSize: 20 }} /> : undefined}
          onPressed={onSubmitCartButton(cart, line, inCart)}
        />
      </Box>
    );
    const quantity = <QuantityWidget cartModel={line} isExistInCart={inCart} stock={stock} />;
    const price = <PriceRow price={figures.price} discounted={figures.discounted} />;
    const tabs = (
      <TabBarWidget
        productId={asked.id ?? 0}
        onReviewTab={(id) => void readProvider(rateReviewHolder).getProductReviews(id, 1)}
        child={
          <TabChildrenWidget
            productId={asked.id ?? 0}
            reviews={<ProductReviewListWidget productId={asked.id ?? 0} />}
          />
        }
      />
    );
    const related = <RelatedProductWidget productDetailsModel={productProvider.productDetailsModel} />;
    if (isDesktop) {
      // The columns share the width 4 to 6; minWidth 0 lets them shrink below their content's
      // width, so a wide image strip cannot push the page apart.
      body = (
        <>
          <Box sx={{ width: 1170, maxWidth: '100%', mx: 'auto', display: 'flex', gap: 4, py: 3 }}>
            <Box sx={{ flex: 4, minWidth: 0 }}>
              <ProductImageWidget product={product} />
              <Box sx={{ mt: 2 }}>
                <ImageSelectionWidget />
              </Box>
            </Box>
            <Box sx={{ flex: 6, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
              <ProductTitleWidget product={product} />
              {price}
              <VariationViewWidget />
              <TotalRow total={figures.total} spread={false} />
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
                {quantity}
                <Box sx={{ flex: 1, maxWidth: 300 }}>{cartButton(true)}</Box>
              </Box>
            </Box>
          </Box>
          {tabs}
          {related}
        </>
      );
    } else {
      body = (
        <>
          <Box sx={{ p: '12px', display: 'flex', flexDirection: 'column', gap: 2 }}>
            <ProductImageWidget product={product} />
            <ImageSelectionWidget />
            <ProductTitleWidget product={product} />
            {price}
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <Typography sx={{ fontWeight: 500 }}>{getTranslated('quantity')}</Typography>
              {quantity}
            </Box>
            <TotalRow total={figures.total} spread />
            <VariationViewWidget />
          </Box>
          {tabs}
          {related}
        </>
      );
      // Kept outside the scrolling area, so the button stays in view. The bottom padding is the
      // larger of 12px and the device's inset: 34px gives 34, none gives 12.
      bottom = (
        <Box
          sx={{
            p: '12px',
            pb: 'max(12px, env(safe-area-inset-bottom))',
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <Box sx={{ width: 1170, maxWidth: '100%' }}>{cartButton(false)}</Box>
        </Box>
      );
    }
  }

  // The column is exactly as high as the viewport and main takes what the bars leave, so main is
  // what scrolls; without its overflow setting, long content would push the bottom bar out of
  // view.
  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      {isDesktop ? <CustomAppBarWidget /> : <DetailsAppBarWidget />}
      <Box component="main" ref={scroller} sx={{ flex: 1, overflowY: 'auto' }}>
        {body}
        <FooterSlot footerType={FooterType.sliver} />
      </Box>
      {bottom}
    </Box>
  );
}
