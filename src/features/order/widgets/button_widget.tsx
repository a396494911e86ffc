/*
 * Shows the actions for the order that is open in the shared order holder. orderButtons decides
 * which ones apply from the order, the holder's showCancelled flag and the login state, and the
 * markup follows its flags. Track, chat and review push a route with the data for the next page.
 * Cancel opens a confirmation instead, which calls the holder and, on success, has the product and
 * order lists fetched again.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import ContactSupportOutlinedIcon from '@mui/icons-material/ContactSupportOutlined';
import { CustomAlertDialogWidget } from '@/common/widgets/overlays/custom_alert_dialog_widget';
import { CustomButtonWidget } from '@/common/widgets/ui/custom_button_widget';
import { isLoggedIn } from '@/common/widgets/web_chrome/web_chrome_services';
import { showCustomSnackBar } from '@/helper/custom_snackbar_helper';
import { closeDialogOrBottomSheet, ResponsiveHelper } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { RouteAction, RouteHelper } from '@/util/route_helper';
import { deliveryManName } from './delivery_man_widget';
import { orderButtons, reviewLines } from '../rules/order_summary';
import { orderHolder, productHolder } from '@/provider/holder_tokens';

/**
 * Subscribes to the holder itself, because it is drawn in a dialog or bottom sheet and must follow
 * isLoading while open. The id is a prop fixed at opening, so a later change of trackModel does
 * not change which order is cancelled.
 */
function CancelConfirmation({ orderId }: { orderId: string }) {
  const orderState = useProvider(orderHolder);
  return (
    <CustomAlertDialogWidget
      icon={<ContactSupportOutlinedIcon sx={{ fontSize: 50, color: 'error.main' }} />}
      title={getTranslated('are_you_sure_to_cancel')}
      leftButtonText={getTranslated('no')}
      rightButtonText={getTranslated('yes')}
      isLoading={orderState.isLoading}
      onPressRight={() => {
        // A tap on "yes" while the holder is busy is dropped, so a repeated tap does not start a
        // second cancel on top of a running request.
        if (orderState.isLoading) return;
        void orderState.cancelOrder(orderId, (message, isSuccess, id) => {
          // Runs for both outcomes and before the snackbar, so the result is not announced with
          // the question still open.
          closeDialogOrBottomSheet();
          if (isSuccess) {
            // Both lists may date from before the cancel. Neither request is awaited, so the
            // success message appears without waiting for them.
            void readProvider(productHolder).getLatestProductList(1, { isUpdate: true });
            void readProvider(orderHolder).getOrderList();
            // The fallback keeps the word "null" out of the text. With the message "Cancelled" and
            // id 12 it reads "Cancelled. Order ID: 12".
            showCustomSnackBar(`${message ?? ''}. Order ID: ${id}`, { isError: false });
          } else {
            showCustomSnackBar(message, { isError: true });
          }
        });
      }}
    />
  );
}

export interface ButtonWidgetProps {
  /** a guest's phone, handed on to the tracking page */
  phoneNumber: string | null;
}

/** The open order's actions: cancel while pending, track while running, chat with its delivery
 * man, rate once delivered. */
export function ButtonWidget({ phoneNumber }: ButtonWidgetProps) {
  const theme = useTheme();
  const orderState = useProvider(orderHolder);
  const order = orderState.trackModel;
  // A missing model and a model with a null id both leave nothing to act on, so no empty box is
  // drawn either.
  if (!order || order.id === null) return null;
  // Kept in a const because TypeScript does not carry the null check on order.id into the click
  // handlers below; id stays non-null there.
  const id = order.id;
  const shown = orderButtons(order, orderState.showCancelled, isLoggedIn());

  // The routes carry what is known and leave out the rest: phone is added only when it is not
  // empty, and deliveryMan only when the order has one. Review passes toJson results, so the next
  // page gets plain data instead of model objects, and its lines come from reviewLines, not from
  // the full order details.
  return (
    <Box
      data-testid="order-buttons"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
        p: '10px',
        maxWidth: 1170,
        mx: 'auto',
        width: '100%',
      }}
    >
      {shown.cancelled && (
        <Box
          role="status"
          sx={{
            height: 50,
            border: 1,
            borderColor: 'primary.main',
            borderRadius: '10px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Typography sx={{ fontWeight: 700, color: 'primary.main' }}>
            {getTranslated('order_cancelled')}
          </Typography>
        </Box>
      )}
      {shown.cancel && (
        <Button
          variant="outlined"
          onClick={() =>
            void ResponsiveHelper.showDialogOrBottomSheet(<CancelConfirmation orderId={String(id)} />)
          }
          sx={{
            height: 50,
            textTransform: 'none',
            color: 'text.primary',
            borderColor: alpha(theme.palette.text.secondary, 0.4),
            borderRadius: '10px',
          }}
        >
          {getTranslated('cancel_order')}
        </Button>
      )}
      {shown.track && (
        <CustomButtonWidget
          buttonText={getTranslated('track_order')}
          onPressed={() =>
            RouteHelper.navigate(
              RouteHelper.getOrderTrackingRoute(id),
              RouteAction.push,
              phoneNumber ? { phone: phoneNumber } : undefined,
            )
          }
        />
      )}
      {shown.chat && (
        <CustomButtonWidget
          buttonText={getTranslated('chat_with_delivery_man')}
          onPressed={() =>
            RouteHelper.navigate(
              RouteHelper.getChatRoute({
                orderId: id,
                userName: deliveryManName(order.deliveryMan),
                profileImage: order.deliveryMan?.image ?? '',
              }),
              RouteAction.push,
            )
          }
        />
      )}
      {shown.review && (
        <CustomButtonWidget
          buttonText={getTranslated('review')}
          onPressed={() =>
            RouteHelper.navigate(RouteHelper.getRateReviewRoute(id), RouteAction.push, {
              orderDetails: reviewLines(orderState.orderDetails).map((line) => line.toJson()),
              ...(order.deliveryMan ? { deliveryMan: order.deliveryMan.toJson() } : {}),
            })
          }
        />
      )}
    </Box>
  );
}
