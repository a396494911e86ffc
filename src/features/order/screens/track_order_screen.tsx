/*
 * Renders the tracking page for a single order. An effect starts the load in the shared order
 * holder, and the screen draws whatever that holder reports. A chain of guards picks one view:
 * waiting, failed, no record yet, not found, and past those the desktop widget or the phone's card
 * with its steps. The phone parts get the checked order as a prop, while the delivery man's
 * position is read from the holder by order id.
 */
import { useEffect, useState } from 'react';
import { useTheme } from '@mui/material/styles';
import Box from '@mui/material/Box';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import PhoneIcon from '@mui/icons-material/Phone';
import IconButton from '@mui/material/IconButton';
import { FooterType } from '@/common/enums/footer_type';
import type { OrderModel } from '@/common/models/order_model';
import { CustomAppBarWidget, goBack } from '@/common/widgets/app_bars/custom_app_bar_widget';
import { LoadFailureWidget } from '@/common/widgets/pages/load_failure_widget';
import { NoDataScreen } from '@/common/widgets/pages/no_data_screen';
import { CustomLoaderWidget } from '@/common/widgets/ui/custom_loader_widget';
import { isLoggedIn } from '@/common/widgets/web_chrome/web_chrome_services';
import { FooterSlot } from '@/common/widgets/web_chrome/web_chrome_slots';
import { useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { lookupPhone } from '@/features/order/domain/models/guest_phone';
import { telUrl } from '@/features/order/providers/order_map_provider';
import { CustomStepperWidget, DashedLine } from '@/features/order/widgets/custom_stepper_widget';
import { DeliveryManWidget } from '@/features/order/widgets/delivery_man_widget';
import { TrackOrderShimmerWidget } from '@/features/order/widgets/track_order_shimmer_widget';
import { createdAtText, trackSteps } from '@/features/order/rules/track_order_steps';
import {
  AddressLine,
  BranchBox,
  OrderIdRow,
  TrackOrderWebWidget,
} from '@/features/order/widgets/track_order_web_widget';
import { TrackingMapWidget } from '@/features/order/widgets/tracking_map_widget';
import { addressHolder, orderHolder, splashHolder } from '@/provider/holder_tokens';

export interface TrackOrderScreenProps {
  orderID: string;
  /**
   * Goes through lookupPhone before the request and is part of the effect's key, so a changed
   * phone loads the order again.
   */
  phone: string;
}

/** Opens the order for tracking, then its delivery man's position when he is assigned. */
export async function startTracking(orderID: string, phone: string): Promise<void> {
  // a guest has no address book: asking for it would sign the device out on its refusal
  if (isLoggedIn()) void readProvider(addressHolder).initAddressList();
  const orderState = readProvider(orderHolder);
  // Awaited because the test below reads openOrderId and trackModel as this call leaves them. Run
  // side by side, the position request could be decided on an empty or earlier model.
  await orderState.trackOrder(orderID, lookupPhone(phone), { isUpdate: false });
  // The page may have moved on while the request was under way. If order 7 was asked for and
  // openOrderId has since become 8, the late answer for 7 asks for no position. An order without a
  // delivery man stops here too.
  if (orderState.openOrderId === orderID && orderState.trackModel?.deliveryMan) {
    // Not awaited: the order can be shown without a position, and PhoneSteps picks it up from the
    // holder once it is there.
    void orderState.getDeliveryManData(orderID);
  }
}

/**
 * The dashed line joins the branch to the delivery address. A self_pickup order has no such trip,
 * so the line and the address are left out together; another type, or a missing one, keeps both.
 */
function PhoneOrderCard({ order }: { order: OrderModel }) {
  return (
    <Box sx={{ bgcolor: 'card', borderRadius: '10px', p: 2, boxShadow: '0 0 5px rgba(0, 0, 0, 0.08)' }}>
      <OrderIdRow order={order} />
      <Box sx={{ borderTop: 1, borderColor: 'divider', my: 1 }} />
      <BranchBox order={order} />
      {order.orderType !== 'self_pickup' && (
        <>
          <Box sx={{ paddingInlineStart: '18px', py: '4px' }}>
            <DashedLine isActive={false} axis="vertical" length={20} />
          </Box>
          <AddressLine order={order} />
        </>
      )}
      {order.deliveryMan && <DeliveryManWidget deliveryMan={order.deliveryMan} />}
    </Box>
  );
}

function PhoneSteps({ order }: { order: OrderModel }) {
  const orderState = useProvider(orderHolder);
  const position = orderState.deliveryManFor(order.id);
  // the map, and the room kept for it, wait for the delivery man's first position
  const mapOn =
    readProvider(splashHolder).configModel?.googleMapStatus === true && !!position && order.id !== null;
  // The same mapOn goes to trackSteps and to the lineChild test below, so the steps and the map
  // agree. It needs googleMapStatus to be exactly true, a position, and an id that is not null,
  // since String(order.id) would otherwise hand the map the text "null".
  const steps = trackSteps(order, { isDesktop: false, mapOn });
  const phone = order.deliveryMan?.phone;
  // Extras are hung on step ids, so renaming an id in the rules drops its extra here without an
  // error at run time. The map belongs to "delivered" because CustomStepperWidget draws lineChild
  // beside the line that leads to its step, which puts the map between the previous step and the
  // last one.
  return (
    <Box component="ol" aria-label={getTranslated('track_order')} sx={{ p: 0, my: 2 }}>
      {steps.map((step) => (
        <CustomStepperWidget
          key={step.id}
          step={step}
          subTitle={
            step.id === 'placed' ? (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
                <AccessTimeIcon sx={{ fontSize: 16 }} />
                <span data-testid="created-at" dir="ltr">
                  {createdAtText(order.createdAt)}
                </span>
              </Box>
            ) : step.id === 'onTheWay' ? (
              getTranslated('your_delivery_man_is_coming')
            ) : undefined
          }
          action={
            step.id === 'onTheWay' && phone ? (
              <IconButton
                component="a"
                href={telUrl(phone)}
                aria-label={getTranslated('call')}
                sx={{ color: 'primary.main' }}
              >
                <PhoneIcon />
              </IconButton>
            ) : undefined
          }
          lineChild={
            step.id === 'delivered' && mapOn ? (
              <TrackingMapWidget
                orderID={String(order.id)}
                deliveryAddress={order.deliveryAddress}
                branchId={order.branchId}
              />
            ) : undefined
          }
        />
      ))}
    </Box>
  );
}

/** "/track-order": one order's progress, its delivery man and his position on the map. */
export function TrackOrderScreen({ orderID, phone }: TrackOrderScreenProps) {
  const theme = useTheme();
  const { isDesktop } = useResponsive();
  const orderState = useProvider(orderHolder);
  // False until the effect has run. The holder is shared and may still have this very order from
  // an earlier visit, with a matching openOrderId; without the flag that old record would be drawn
  // for the first render.
  const [started, setStarted] = useState(false);

  // Either value changes what is requested, so both are dependencies. Going from order 7 to 8 on a
  // mounted screen runs this again; started is already true by then, and the openOrderId test
  // alone keeps 7 off the page.
  useEffect(() => {
    setStarted(true);
    void startTracking(orderID, phone);
  }, [orderID, phone]);

  const order = orderState.trackModel;
  // another order's record is no answer for this page: it waits for its own
  const own = started && orderState.openOrderId === orderID;
  let content;
  // The order of these branches matters. Loading is tested before failure, so an earlier message
  // stays hidden while a retry loads, and failure before the missing model, which would otherwise
  // show a spinner with no retry. A model whose id is null is the not-found case, apart from
  // having no model at all. The desktop and phone layouts come last and can rely on a real id.
  if (!own || orderState.isLoading) content = <TrackOrderShimmerWidget />;
  else if (orderState.openOrderFailure !== null)
    content = (
      <LoadFailureWidget
        message={orderState.openOrderFailure}
        onRetry={() => void startTracking(orderID, phone)}
      />
    );
  else if (!order)
    content = (
      <Box sx={{ py: 6 }}>
        <CustomLoaderWidget color={theme.palette.primary.main} size={40} duration={1200} />
      </Box>
    );
  else if (order.id === null)
    content = (
      <NoDataScreen
        title="order_not_found"
        showFooter={false}
        isScrollable={false}
        mainAxisAlignment="center"
      />
    );
  else if (isDesktop)
    content = (
      <Box
        sx={{
          maxWidth: 1170,
          mx: 'auto',
          my: 2,
          bgcolor: 'card',
          borderRadius: '10px',
          boxShadow: '0 0 5px rgba(0, 0, 0, 0.08)',
        }}
      >
        <TrackOrderWebWidget phoneNumber={null} />
      </Box>
    );
  else
    content = (
      <Box sx={{ px: '15px', py: 2 }}>
        <PhoneOrderCard order={order} />
        <PhoneSteps order={order} />
      </Box>
    );

  // The app bar and footer stand outside content, so the way back stays on screen during loading
  // and after a failure. The main box takes the spare height, which keeps the footer at the bottom
  // under short content.
  return (
    <Box
      data-testid="track-order-screen"
      sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}
    >
      <CustomAppBarWidget title={getTranslated('track_order')} isBackButtonExist onBackPressed={goBack} />
      <Box component="main" sx={{ flex: 1 }}>
        {content}
      </Box>
      <FooterSlot footerType={FooterType.nonSliver} />
    </Box>
  );
}
