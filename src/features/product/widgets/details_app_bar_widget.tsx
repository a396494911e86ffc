/*
 * Draws a fixed bar with a back button, the page title and a cart button that pushes the
 * dashboard's cart page. The number on the cart is worked out from the cart's lines at each
 * render, so the bar has no state of its own.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import { goBack } from '@/common/widgets/app_bars/custom_app_bar_widget';
import { CartCountWidget } from '@/common/widgets/web_chrome/cart_count_widget';
import { CartHelper } from '@/helper/cart_helper';
import { getTranslated } from '@/localization/language_constants';
import { useProvider } from '@/provider/provider_scope';
import { RouteAction, RouteHelper } from '@/util/route_helper';
import { cartHolder } from '@/provider/holder_tokens';

/** The product page's top bar on phones and tablets: back, title and the cart with its count. */
export function DetailsAppBarWidget() {
  const theme = useTheme();
  const cart = useProvider(cartHolder);
  // Quantities are added up, not lines: 2 of one product and 3 of another give 5. The same number
  // goes into the badge and the button's label, so both tell the same count.
  const count = CartHelper.getCartItemCount(cart.cartList);
  // The two outer columns are equally wide, which keeps the title in the middle of the bar
  // whatever its length. The back arrow is mirrored by hand for right-to-left themes.
  return (
    <Box
      component="header"
      data-testid="details-app-bar"
      sx={{
        height: 50,
        flexShrink: 0,
        bgcolor: theme.palette.card,
        display: 'grid',
        gridTemplateColumns: '56px 1fr 56px',
        alignItems: 'center',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <IconButton aria-label={getTranslated('back')} onClick={goBack} sx={{ color: 'text.primary' }}>
          <ArrowBackIosNewIcon sx={{ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
        </IconButton>
      </Box>
      <Box component="span" sx={{ fontSize: 16, fontWeight: 500, textAlign: 'center' }}>
        {getTranslated('product_details')}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <IconButton
          aria-label={`${getTranslated('cart')} ${count}`}
          onClick={() => RouteHelper.navigate(RouteHelper.getDashboardRoute('cart'), RouteAction.push)}
        >
          <CartCountWidget count={count} icon={ShoppingCartOutlinedIcon} />
        </IconButton>
      </Box>
    </Box>
  );
}
