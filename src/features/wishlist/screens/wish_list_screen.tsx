/*
 * Draws the wish-list page under its app bar with one of four bodies: a sign-in invitation,
 * placeholders, an empty page, or the products with pull to refresh. The screen reads its state
 * from the wish-list holder and starts the first load in an effect when none has run.
 * WishedProducts then lays the cards out as a fixed grid on desktop and as two staggered columns
 * on narrower screens.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Masonry from 'react-masonry-css';
import { FooterType } from '@/common/enums/footer_type';
import type { Product } from '@/common/models/product_model';
import { CustomAppBarWidget } from '@/common/widgets/app_bars/custom_app_bar_widget';
import { PullToRefreshWidget } from '@/common/widgets/lists/pull_to_refresh_widget';
import { NoDataScreen } from '@/common/widgets/pages/no_data_screen';
import { NotLoggedInScreen } from '@/common/widgets/pages/not_logged_in_screen';
import { ProductCardWidget } from '@/common/widgets/product/product_card_widget';
import { FooterSlot } from '@/common/widgets/web_chrome/web_chrome_slots';
import { isLoggedIn } from '@/common/widgets/web_chrome/web_chrome_services';
import { ResponsiveHelper, useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { useFoundProvider, useProvider } from '@/provider/provider_scope';
import { Images } from '@/util/images';
import { WishLIstShimmerWidget } from '@/features/wishlist/widgets/wish_list_shimmer_widget';
import { authHolder, wishListHolder } from '@/provider/holder_tokens';

/**
 * In pixels. The masonry's negative margin and its column padding both use this value and must
 * stay equal, or the cards lose their alignment with the page edge.
 */
const gap = 10;

/** The dashboard's favourites tab: the signed-in customer's wished products. */
export function WishListScreen() {
  // The holder's notifications redraw the page, so adds, removes and finished loads show without
  // local state.
  const wishList = useProvider(wishListHolder);
  // redrawn when the customer signs in or out
  useFoundProvider(authHolder);
  const signedIn = isLoggedIn();

  // the home page's loader fills the list; a tab opened before it ever ran loads it itself
  useEffect(() => {
    // Null means no load has started, because getWishList sets [] at once. Testing for null and
    // not for an empty list keeps a customer without favourites from being asked for again
    // whenever the effect runs.
    if (signedIn && wishList.wishList === null && !wishList.isLoading) void wishList.getWishList();
  }, [signedIn, wishList]);

  // Loading is tested before the length, since the list is [] while a load is under way; the other
  // order would announce "no favourites" too early. A load does not notify when it starts, so a
  // pull to refresh does not by itself swap the cards for placeholders.
  return (
    <Box data-testid="wish-list-screen" sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <CustomAppBarWidget
        title={getTranslated('favourite_list')}
        isBackButtonExist={!ResponsiveHelper.isMobile()}
      />
      <Box component="main" sx={{ flex: 1 }}>
        {!signedIn ? (
          <NotLoggedInScreen page="wishListScreen" />
        ) : wishList.isLoading || wishList.wishList === null ? (
          <WishLIstShimmerWidget />
        ) : wishList.wishList.length === 0 ? (
          <NoDataScreen
            showFooter
            isScrollable
            image={Images.wishlistNodata}
            title="no_favourite_added_yet"
            mainAxisAlignment="center"
          />
        ) : (
          <PullToRefreshWidget onRefresh={() => wishList.getWishList()}>
            <Box>
              <Box sx={{ maxWidth: 1170, mx: 'auto', p: `${gap}px`, minHeight: '60vh' }}>
                <WishedProducts products={wishList.wishList} />
              </Box>
              <FooterSlot footerType={FooterType.nonSliver} />
            </Box>
          </PullToRefreshWidget>
        )}
      </Box>
    </Box>
  );
}

/**
 * Keys join the id with the position, so products that share an id or have none still get distinct
 * keys. The price is that a removal shifts the keys behind it: with products 7 and 8, taking out 7
 * turns "8-1" into "8-0" and that card is mounted anew.
 */
function WishedProducts({ products }: { products: readonly Product[] }) {
  const { isDesktop } = useResponsive();
  if (isDesktop) {
    return (
      <Box
        data-testid="wish-list-grid"
        data-columns={5}
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(5, minmax(0, 1fr))', gap: `${gap}px` }}
      >
        {products.map((product, i) => (
          <Box key={`${product.id}-${i}`} sx={{ aspectRatio: '5 / 7', minWidth: 0 }}>
            <ProductCardWidget product={product} direction="vertical" />
          </Box>
        ))}
      </Box>
    );
  }
  // Masonry deals the cards to the columns in turn, so 1, 2, 3 become [1, 3] and [2]. Its own
  // class names carry no styles; the rules below supply the flex row and the gaps.
  return (
    <Box
      data-testid="wish-list-grid"
      data-columns={2}
      sx={{
        // columns as tall as their own cards: staggered, not stretched
        '& .wish-list-masonry': { display: 'flex', alignItems: 'flex-start', ml: `-${gap}px`, width: 'auto' },
        '& .wish-list-masonry-column': { pl: `${gap}px`, backgroundClip: 'padding-box', minWidth: 0 },
        '& .wish-list-masonry-column > *': { mb: `${gap}px` },
      }}
    >
      <Masonry breakpointCols={2} className="wish-list-masonry" columnClassName="wish-list-masonry-column">
        {products.map((product, i) => (
          // a box of its own, so the card takes its natural height
          <Box key={`${product.id}-${i}`}>
            <ProductCardWidget product={product} direction="vertical" />
          </Box>
        ))}
      </Masonry>
    </Box>
  );
}
