/*
 * Lays out a tracked order for wide screens from the order held in the order state and the
 * settings held in the splash state. The main component takes the order once, works out its steps,
 * and passes the same object down to the small exported rows, which fetch no order themselves. One
 * flag from the settings decides both how the steps are built and whether a map may appear. The
 * phone number comes from the caller and controls the way to the order's details.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import type { OrderModel } from '@/common/models/order_model';
import { CustomAssetImageWidget } from '@/common/widgets/images/custom_asset_image_widget';
import { CustomDirectionalityWidget } from '@/common/widgets/ui/custom_directionality_widget';
import { OrderHelper } from '@/helper/order_helper';
import { PriceConverterHelper } from '@/helper/price_converter_helper';
import { getTranslated } from '@/localization/language_constants';
import { primaryTextOnCard } from '@/theme/readable_text_color';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { Images } from '@/util/images';
import { RouteAction, RouteHelper } from '@/util/route_helper';
import { DashedLine, WebStepper } from './custom_stepper_widget';
import { createdAtText, trackSteps } from '../rules/track_order_steps';
import { TrackingMapWidget } from './tracking_map_widget';
import { orderHolder, splashHolder } from '@/provider/holder_tokens';

/** "order_id #12" with the amount at the end. */
export function OrderIdRow({ order }: { order: OrderModel }) {
  // A null amount is shown as the converted price of 0. The bdi element isolates the id, so its
  // digits keep their order inside right-to-left text, and flexWrap lets the amount drop below the
  // id when space is short.
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        gap: 1,
        flexWrap: 'wrap',
      }}
    >
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 500 }}>
        {getTranslated('order_id')} #<bdi>{order.id}</bdi>
      </Typography>
      <Typography data-testid="order-amount" sx={{ fontWeight: 700, color: primaryTextOnCard }}>
        <CustomDirectionalityWidget child={PriceConverterHelper.convertPrice(order.orderAmount ?? 0)} />
      </Typography>
    </Box>
  );
}

/** The tinted box of the order's branch address. */
export function BranchBox({ order }: { order: OrderModel }) {
  // alpha computes a new colour from a real colour value, so the theme object is needed here; a
  // palette path such as 'primary.main' would not work as its input.
  const theme = useTheme();
  // When no branch is found, or it has no address, the box is still drawn with its icon and an
  // empty text.
  const branch = OrderHelper.getBranch(readProvider(splashHolder).configModel?.branches, order.branchId);
  return (
    <Box
      data-testid="branch-box"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1,
        borderRadius: '8px',
        bgcolor: alpha(theme.palette.primary.main, 0.05),
        minWidth: 0,
      }}
    >
      <CustomAssetImageWidget image={Images.wareHouse} width={20} height={20} />
      <Typography sx={{ fontSize: 14, overflowWrap: 'anywhere' }}>
        <bdi>{branch?.address ?? ''}</bdi>
      </Typography>
    </Box>
  );
}

/**
 * Distinguishes two cases: an order without an address object shows the "address_was_deleted"
 * text, while an address object whose address field is null shows an empty line. With noWrap a
 * long address is cut to one line with an ellipsis; that needs minWidth 0, because a flex item
 * otherwise refuses to become narrower than its content.
 */
export function AddressLine({ order, noWrap = false }: { order: OrderModel; noWrap?: boolean }) {
  return (
    <Box data-testid="delivery-address" sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
      <LocationOnIcon sx={{ color: 'primary.main', fontSize: 20 }} />
      <Typography noWrap={noWrap} sx={{ fontSize: 14, overflowWrap: 'anywhere', minWidth: 0 }}>
        {order.deliveryAddress ? (
          <bdi>{order.deliveryAddress.address ?? ''}</bdi>
        ) : (
          getTranslated('address_was_deleted')
        )}
      </Typography>
    </Box>
  );
}

/**
 * An empty string counts the same as null here, because the widget tests the number for truth.
 */
export interface TrackOrderWebWidgetProps {
  /** the guest's phone from the order search; the tracking page gives none */
  phoneNumber: string | null;
}

/** The desktop tracking view: the order's id, amount, branch and address, its steps in a row and
 * the map. */
export function TrackOrderWebWidget({ phoneNumber }: TrackOrderWebWidgetProps) {
  const theme = useTheme();
  const orderState = useProvider(orderHolder);
  const order = orderState.trackModel;
  const config = readProvider(splashHolder).configModel;
  // Stays below the hook calls, so that they run in the same order whether or not an order is
  // loaded. Just a missing order or a null id ends the drawing; an id of 0 would pass.
  if (!order || order.id === null) return null;
  // The strict comparison turns the map off while the settings are not loaded or the status is
  // null.
  const mapOn = config?.googleMapStatus === true;
  const steps = trackSteps(order, { isDesktop: true, mapOn });
  // Passes the order as the output of toJson, not as the model object, and leaves the phone key
  // out entirely when there is no number.
  const openDetails = () =>
    RouteHelper.navigate(
      RouteHelper.getOrderDetailsRoute(order.id, { isFromTrackOrderPage: true }),
      RouteAction.push,
      {
        order: order.toJson(),
        ...(phoneNumber ? { phone: phoneNumber } : {}),
      },
    );

  // The map asks for more than the flag: the order must also have a delivery man and an address.
  // Its key is the order id because TrackingMapWidget sets its positions in a state initializer,
  // which runs once per mount; without the key, switching to another order would keep the old
  // mount and skip that step. Under the steps, "placed" carries the creation time, and "onTheWay"
  // carries its message just while the status is out_for_delivery.
  return (
    <Box data-testid="track-order-web" sx={{ display: 'flex', flexDirection: 'column', p: 2 }}>
      <Box sx={{ height: 25 }} />
      <OrderIdRow order={order} />
      <Box sx={{ borderTop: 1, borderColor: 'divider', my: 1 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <BranchBox order={order} />
          {OrderHelper.isShowDeliveryAddress(order) && (
            <>
              <DashedLine isActive={false} axis="horizontal" length={50} />
              <Box
                sx={{
                  p: 1,
                  borderRadius: '8px',
                  bgcolor: alpha(theme.palette.primary.main, 0.05),
                  maxWidth: 400,
                  minWidth: 0,
                }}
              >
                <AddressLine order={order} noWrap />
              </Box>
            </>
          )}
        </Box>
        {phoneNumber && (
          <Button variant="outlined" onClick={openDetails} sx={{ textTransform: 'none', flexShrink: 0 }}>
            {getTranslated('view_details')}
          </Button>
        )}
      </Box>
      <Box sx={{ height: 50 }} />
      <Box
        component="ol"
        aria-label={getTranslated('track_order')}
        sx={{ display: 'flex', overflowX: 'auto', p: 0, m: 0 }}
      >
        {steps.map((step) => (
          <WebStepper
            key={step.id}
            step={step}
            child={
              step.id === 'placed' ? (
                <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
                  <bdi dir="ltr">{createdAtText(order.createdAt)}</bdi>
                </Typography>
              ) : step.id === 'onTheWay' && order.orderStatus === 'out_for_delivery' ? (
                <Typography sx={{ fontSize: 12 }}>{getTranslated('your_delivery_man_is_coming')}</Typography>
              ) : undefined
            }
          />
        ))}
      </Box>
      {mapOn && order.deliveryMan && order.deliveryAddress && (
        <Box sx={{ mt: '15px' }}>
          <TrackingMapWidget
            key={order.id}
            orderID={String(order.id)}
            deliveryAddress={order.deliveryAddress}
            branchId={order.branchId}
          />
        </Box>
      )}
    </Box>
  );
}
