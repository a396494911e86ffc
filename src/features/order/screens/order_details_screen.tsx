/*
 * Loads one order into the shared order provider and draws the page from what the provider then
 * holds. `loadOrderDetails` opens the record, waits for the settings and address book where they
 * are needed, and finally starts the lines request; its results reach the page through the
 * provider rather than through its return value. The component subscribes to that provider and
 * picks between failure, not found, loader, empty and full content. Retrying after a failure runs
 * the same load from the start.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { FooterType } from '@/common/enums/footer_type';
import { OrderModel } from '@/common/models/order_model';
import { CustomAppBarWidget, goBack } from '@/common/widgets/app_bars/custom_app_bar_widget';
import { LoadFailureWidget } from '@/common/widgets/pages/load_failure_widget';
import { NoDataScreen } from '@/common/widgets/pages/no_data_screen';
import { CustomLoaderWidget } from '@/common/widgets/ui/custom_loader_widget';
import { isLoggedIn } from '@/common/widgets/web_chrome/web_chrome_services';
import { FooterSlot } from '@/common/widgets/web_chrome/web_chrome_slots';
import { useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { parseRecord } from '@/util/route_args';
import { lookupPhone } from '@/features/order/domain/models/guest_phone';
import { ButtonWidget } from '@/features/order/widgets/button_widget';
import { ItemPriceWidget, OrderInfoWidget } from '@/features/order/widgets/order_info_widget';
import { orderSummary } from '@/features/order/rules/order_summary';
import { addressHolder, orderHolder, splashHolder } from '@/provider/holder_tokens';

export interface OrderDetailsScreenProps {
  orderId: number | null;
  /** the order's record as it came with the navigation; none makes the page load it */
  orderModelJson: unknown;
  /**
   * Decides whether `phone` is used at all: when false, both the lines request and the buttons get
   * null, whatever `phone` holds.
   */
  isFromTrackOrderPage: boolean;
  /** as carried: "null" or "" when there is none */
  phone: string;
}

/** Opens the order, then asks for its lines; only a guest from the tracking view sends a phone. */
export async function loadOrderDetails({
  orderId,
  orderModelJson,
  isFromTrackOrderPage,
  phone,
}: OrderDetailsScreenProps): Promise<void> {
  // The component builds its `id` the same way and compares it with `openOrderId`; if the two
  // conversions differed, the page would stay on its loader.
  const id = orderId === null ? 'null' : String(orderId);
  const record = parseRecord(orderModelJson, OrderModel.fromJson);
  const orderState = readProvider(orderHolder);
  await orderState.getTrackOrder(id, record);
  // nothing to draw the lines with: the page offers to ask again
  if (orderState.openOrderFailure !== null) return;
  if (!record) await readProvider(splashHolder).initConfig();
  // a guest has no address book: asking for it would sign the device out on its refusal
  if (isLoggedIn()) await readProvider(addressHolder).initAddressList();
  // Not awaited, so the returned promise settles before the lines arrive.
  void orderState.getOrderDetails(id, isFromTrackOrderPage ? lookupPhone(phone) : null);
}

/** "/order-details": one order with its lines, price summary and actions. */
export function OrderDetailsScreen(props: OrderDetailsScreenProps) {
  const theme = useTheme();
  const { isDesktop } = useResponsive();
  const orderState = useProvider(orderHolder);
  // The provider outlives the page and may still hold this same order from an earlier visit. Until
  // the effect has started a new load, that old state must not be drawn.
  const [started, setStarted] = useState(false);
  const id = props.orderId === null ? 'null' : String(props.orderId);

  useEffect(() => {
    setStarted(true);
    void loadOrderDetails(props);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loaded once per order the page opens
  }, [id]);

  const order = orderState.trackModel;
  const lines = orderState.orderDetails;
  // The id check also covers a change of order while the page stays mounted, when `started` is
  // already true.
  const own = started && orderState.openOrderId === id;
  const phone = props.isFromTrackOrderPage ? lookupPhone(props.phone) : null;
  let content;
  // Has to come first: after a failure the order or its lines are null, and the loader branch
  // below would hide the retry.
  if (own && orderState.openOrderFailure !== null) {
    content = (
      <LoadFailureWidget message={orderState.openOrderFailure} onRetry={() => void loadOrderDetails(props)} />
    );
  } else if (own && order && order.id === null) {
    // A model with a null id stands for a refused lookup. It is tested before the missing lines,
    // which would otherwise keep the loader turning.
    content = (
      <NoDataScreen title="order_not_found" showFooter isScrollable={false} mainAxisAlignment="center" />
    );
  } else if (!own || !order || !lines) {
    // Null lines mean no answer yet; an empty array is an answer and falls to the next branch.
    content = (
      <Box sx={{ py: 8 }}>
        <CustomLoaderWidget color={theme.palette.primary.main} size={50} duration={1200} />
      </Box>
    );
  } else if (lines.length === 0) {
    content = <NoDataScreen showFooter isScrollable={false} mainAxisAlignment="center" />;
  } else {
    // For example, one line with price 10, tax 1, discount 2 and quantity 3 on a delivery charged
    // 5 gives items 30, tax 3, subtotal 33, discount 6 and total 30 + 3 - 6 + 5 = 32.
    const summary = orderSummary(order, lines);
    const price = <ItemPriceWidget summary={summary} isPos={order.orderType === 'pos'} />;
    content = isDesktop ? (
      <>
        <Box
          sx={{
            maxWidth: 1170,
            mx: 'auto',
            display: 'flex',
            gap: '20px',
            p: 2,
            alignItems: 'flex-start',
            minHeight: 'calc(100vh - 400px)',
          }}
        >
          <Box sx={{ flex: 6, minWidth: 0 }}>
            <OrderInfoWidget order={order} lines={lines} />
          </Box>
          <Box
            sx={{
              flex: 4,
              minWidth: 0,
              bgcolor: 'card',
              borderRadius: '10px',
              p: 2,
              boxShadow: '0 0 5px rgba(0, 0, 0, 0.08)',
            }}
          >
            {price}
            <ButtonWidget phoneNumber={phone} />
          </Box>
        </Box>
        <FooterSlot footerType={FooterType.nonSliver} />
      </>
    ) : (
      <>
        <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
          <OrderInfoWidget order={order} lines={lines} />
          <Box sx={{ bgcolor: 'card', borderRadius: '10px', p: 2, boxShadow: '0 0 5px rgba(0, 0, 0, 0.06)' }}>
            {price}
          </Box>
        </Box>
        <Box sx={{ position: 'sticky', bottom: 0, bgcolor: 'background.default' }}>
          <ButtonWidget phoneNumber={phone} />
        </Box>
      </>
    );
  }

  // The app bar sits outside `content`, so the back button stays available while loading and after
  // a failure.
  return (
    <Box
      data-testid="order-details-screen"
      sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}
    >
      <CustomAppBarWidget title={getTranslated('order_details')} isBackButtonExist onBackPressed={goBack} />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {content}
      </Box>
    </Box>
  );
}
