/*
 * Shows the lines of a past order in a dialog and puts them into the cart on request. The dialog
 * takes its lines from the order holder, where the reorder request left them, so that request must
 * finish before the dialog opens. Each line asks a helper, with the current cart, whether it can
 * still be added, and that one answer drives its colour, icon, label and tag. Confirming closes
 * the dialog, then either opens the cart page or shows an error message, depending on whether
 * anything was added.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import CheckIcon from '@mui/icons-material/Check';
import BlockIcon from '@mui/icons-material/Block';
import type { CartModel } from '@/common/models/cart_model';
import { CustomImageWidget } from '@/common/widgets/images/custom_image_widget';
import { CustomButtonWidget } from '@/common/widgets/ui/custom_button_widget';
import { CustomDirectionalityWidget } from '@/common/widgets/ui/custom_directionality_widget';
import { CartHelper } from '@/helper/cart_helper';
import { showCustomSnackBar } from '@/helper/custom_snackbar_helper';
import { OrderHelper } from '@/helper/order_helper';
import { PriceConverterHelper } from '@/helper/price_converter_helper';
import { useDialogOrSheetTitleId } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { readableTextColor } from '@/theme/readable_text_color';
import { ColorResources } from '@/util/color_resources';
import { RouteAction, RouteHelper } from '@/util/route_helper';
import { cartHolder, orderHolder, splashHolder } from '@/provider/holder_tokens';

/** The tag of an unavailable line. */
export function ReOrderTagView({ title }: { title: string }) {
  // Placed absolutely at the lower end corner, so it needs a positioned parent; the list item
  // below provides one. insetInlineEnd moves it to the other side in a right-to-left language.
  const theme = useTheme();
  return (
    <Box
      component="span"
      sx={{
        position: 'absolute',
        insetInlineEnd: 8,
        bottom: 8,
        px: 1,
        py: 0.25,
        borderRadius: '4px',
        // darker than half the error colour, so the small white text can be read
        backgroundColor: readableTextColor(alpha(theme.palette.error.main, 0.5), '#FFFFFF'),
        color: '#FFFFFF',
        fontSize: 10,
      }}
    >
      {title}
    </Box>
  );
}

/** One line of the past order, marked available or not; redrawn when the cart changes. */
export function ReOrderProductItem({ cartModel }: { cartModel: CartModel }) {
  const theme = useTheme();
  const cart = useProvider(cartHolder);
  // Null means the line can be added; otherwise it is the translation key of the reason, such as
  // "already_added" or "out_of_stock". The same value therefore serves as flag and as text.
  const unavailable = OrderHelper.reorderUnavailability(cartModel, cart);
  const product = cartModel.product;
  // Both the base address and a first image are needed. If either is missing, an empty string goes
  // to the image widget rather than a path containing "undefined".
  const base = readProvider(splashHolder).baseUrls?.productImageUrl;
  const firstImage = product?.image?.[0];
  const error = theme.palette.error.main;
  const background = unavailable ? alpha(error, 0.3) : 'transparent';
  // Looks at the product as held by the line: one without variations gets no variation text, even
  // if the order once named a variation.
  const hasVariations = (product?.variations?.length ?? 0) > 0;
  const grey = ColorResources.getGreyBunkerColor();

  // data-available compares with null to give a real true or false, which ends up as readable text
  // in the attribute. A line without a price shows 0. The padding at the text's end keeps it clear
  // of the round icon, which is placed absolutely and takes no room of its own.
  return (
    <Box
      component="li"
      data-testid="reorder-line"
      data-available={unavailable === null}
      sx={{
        listStyle: 'none',
        position: 'relative',
        display: 'flex',
        gap: 1.5,
        p: 1.25,
        mb: 0.5,
        borderRadius: '8px',
        backgroundColor: background,
        // the thin divider under each line
        boxShadow: `0 1px 0 ${theme.palette.divider}`,
      }}
    >
      <Box sx={{ width: 70, height: 85, flexShrink: 0, borderRadius: '6px', overflow: 'hidden' }}>
        <CustomImageWidget
          image={base && firstImage ? `${base}/${firstImage}` : ''}
          width={70}
          height={85}
          fit="cover"
        />
      </Box>
      <Box sx={{ minWidth: 0, flex: 1, pe: 4 }}>
        <Typography
          sx={{
            fontSize: 14,
            fontWeight: 600,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {product?.name ?? ''}
        </Typography>
        <Typography component="div" sx={{ fontSize: 14, mt: 0.5 }} data-testid="reorder-line-price">
          <CustomDirectionalityWidget child={PriceConverterHelper.convertPrice(cartModel.price ?? 0)} />
        </Typography>
        {hasVariations && (
          <Typography
            noWrap
            data-testid="reorder-line-variation"
            sx={{ fontSize: 12, color: readableTextColor(grey, theme.palette.card) }}
          >
            {CartHelper.getVariationText(cartModel)}
          </Typography>
        )}
      </Box>
      <Box
        role="img"
        aria-label={getTranslated(unavailable ?? 'available')}
        sx={{
          position: 'absolute',
          top: 8,
          insetInlineEnd: 8,
          width: 24,
          height: 24,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: unavailable ? error : theme.palette.primary.main,
          color: '#FFFFFF',
        }}
      >
        {unavailable ? <BlockIcon sx={{ fontSize: 16 }} /> : <CheckIcon sx={{ fontSize: 16 }} />}
      </Box>
      {unavailable && <ReOrderTagView title={getTranslated(unavailable)} />}
    </Box>
  );
}

/** The lines of the last reorder; "confirm" adds the available ones to the cart. */
export function ReOrderDialogWidget({ onClose }: { onClose: () => void }) {
  const theme = useTheme();
  const orderState = useProvider(orderHolder);
  const titleId = useDialogOrSheetTitleId();
  // The list the last reorder stored in the holder, unavailable lines included, so the user sees
  // what cannot be added and why.
  const lines = orderState.reorderCartList;

  // Closes first, so the dialog is gone before a new page or a message appears. The lines were
  // taken from the holder during the render and remain usable after closing.
  const confirm = () => {
    onClose();
    // The whole list is handed over without filtering; the helper sorts out what can be added.
    // With a single line that is out of stock it reports that nothing was, and the error message
    // follows instead of the cart page.
    const added = OrderHelper.addToCartReorderProduct(lines);
    if (added) RouteHelper.navigate(RouteHelper.getDashboardRoute('cart'), RouteAction.push);
    else showCustomSnackBar(getTranslated('add_to_cart_is_not_available'), { isError: true });
  };

  // The dialog is capped at 80% of the window height. The list may shrink below its content
  // because of minHeight 0 and scrolls by itself, so the title and buttons stay in view for a long
  // order. The position is part of each key because one product can appear on two lines, for
  // example in red and in blue.
  return (
    <Box
      data-testid="reorder-dialog"
      sx={{
        width: 600,
        maxWidth: '100%',
        maxHeight: '80vh',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: theme.palette.card,
        borderRadius: '12px',
        p: 2,
        boxSizing: 'border-box',
      }}
    >
      <Typography id={titleId} component="h2" sx={{ fontSize: 16, fontWeight: 700, mb: 1 }}>
        {getTranslated('reorder_dialog_title')}
      </Typography>
      <Box component="ul" sx={{ m: 0, p: 0, overflowY: 'auto', flex: 1, minHeight: 0 }}>
        {lines.map((line, i) => (
          <ReOrderProductItem key={`${line.id ?? 'none'}-${i}`} cartModel={line} />
        ))}
      </Box>
      <Box sx={{ display: 'flex', gap: 2, mt: 2 }}>
        <CustomButtonWidget
          buttonText={getTranslated('cancel')}
          onPressed={onClose}
          backgroundColor={theme.palette.grey[300]}
          textStyle={{ color: '#000000' }}
        />
        <CustomButtonWidget buttonText={getTranslated('confirm')} onPressed={confirm} />
      </Box>
    </Box>
  );
}
