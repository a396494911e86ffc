/*
 * Renders an order as a tappable card and wires up what its button does. The card builds its texts
 * from the order, hands the status to the chip and the order to the button view, and arranges the
 * pieces in a five-column grid on desktop or in two columns on a phone. The button either
 * navigates to tracking or starts a reorder through the shared order holder, which also tells the
 * button whether its own order is the one in progress. A reorder that yields lines ends in a
 * dialog, one that yields none in an error message.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { OrderModel } from '@/common/models/order_model';
import { CustomButtonWidget } from '@/common/widgets/ui/custom_button_widget';
import { DateConverterHelper } from '@/helper/date_converter_helper';
import { showCustomSnackBar } from '@/helper/custom_snackbar_helper';
import { ResponsiveHelper, useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { colorSeenOn, readableTextColor } from '@/theme/readable_text_color';
import { ColorResources } from '@/util/color_resources';
import { RouteAction, RouteHelper } from '@/util/route_helper';
import { ReOrderDialogWidget } from './re_order_dialog_widget';
import { orderHolder } from '@/provider/holder_tokens';

/** The status chip's colour: blue while pending, amber on its way, the error colour when
 * cancelled, green for everything else. */
export function orderStatusColor(status: string | null | undefined, errorColor: string): string {
  // A null or unknown status is not an error here: it reaches the default branch and turns green
  // like a finished order.
  switch (status) {
    case 'pending':
      return '#1692C9';
    case 'out_for_delivery':
      return ColorResources.getRatingColor();
    case 'canceled':
      return errorColor;
    default:
      return '#057237';
  }
}

/** "1 item", "3 items"; nothing for an order without a quantity. */
export function quantityText(totalQuantity: number | null | undefined): string {
  // Zero passes this check, so an order of 0 reads "0 item": the singular key covers everything up
  // to 1, and 2 is the first plural.
  if (totalQuantity === null || totalQuantity === undefined) return '';
  return `${totalQuantity} ${getTranslated(totalQuantity <= 1 ? 'item' : 'items')}`;
}

/**
 * Gives an empty string for a missing stamp and for one the converter throws on, so a bad date
 * leaves a gap in the row instead of breaking the whole render.
 */
function createdDate(createdAt: string | null | undefined): string {
  if (!createdAt) return '';
  try {
    return DateConverterHelper.isoStringToLocalDateOnly(createdAt);
  } catch {
    return '';
  }
}

export function StatusChip({ status }: { status: string | null }) {
  const theme = useTheme();
  const color = orderStatusColor(status, theme.palette.error.main);
  // The tint is 8% opaque, so the colour really seen depends on the card beneath it. The text
  // shade is therefore chosen against the tint as seen on the card, or against the plain card
  // colour when that mix cannot be worked out.
  const box = alpha(color, 0.08);
  const seen = colorSeenOn(box, theme.palette.card) ?? theme.palette.card;
  return (
    <Box
      data-testid="order-status"
      sx={{
        display: 'inline-block',
        px: 1.25,
        py: 0.5,
        borderRadius: '6px',
        backgroundColor: box,
        // the chip keeps its hue; its text takes the nearest shade that can be read
        color: readableTextColor(color, seen),
        fontSize: 12,
        fontWeight: 600,
      }}
    >
      {getTranslated(status ?? '')}
    </Box>
  );
}

export interface OrderItemButtonViewProps {
  order: OrderModel;
  isRunning: boolean;
}

/** "track_order" for a running or POS order, else "reorder"; the busy row is the order being
 * reordered. */
export function OrderItemButtonView({ order, isRunning }: OrderItemButtonViewProps) {
  const orderState = useProvider(orderHolder);
  // Kept as a string because the comparison with reorderOrderId below is strict, and kept null
  // rather than turned into the text "null".
  const id = order.id === null ? null : String(order.id);
  const track = isRunning || order.orderType === 'pos';
  // isReordering is shared by the rows, so the id decides which one spins: while order 7 is being
  // reordered, row 7 loads and row 8 does not. The null test stops a row without an id from
  // matching an equally null reorderOrderId.
  const busy = !track && orderState.isReordering && id !== null && orderState.reorderOrderId === id;

  // The same track flag picks both the label and the action, so the two cannot disagree. The
  // reorder is started without waiting, as it reports its own outcome.
  const onPressed = () => {
    if (track) {
      RouteHelper.navigate(RouteHelper.getOrderTrackingRoute(order.id), RouteAction.push);
      return;
    }
    void reorder(id);
  };

  return (
    <CustomButtonWidget
      buttonText={getTranslated(track ? 'track_order' : 'reorder')}
      onPressed={onPressed}
      isLoading={busy}
      height={40}
      textStyle={{ color: '#FFFFFF', fontSize: 14 }}
    />
  );
}

/**
 * Runs from a tap and not during a render, so it takes the holder with readProvider where the
 * components use the useProvider hook.
 */
async function reorder(orderId: string | null): Promise<void> {
  const orderState = readProvider(orderHolder);
  // one action at a time: a tap while anything runs is ignored
  if (orderId === null || orderState.isLoading) return;
  // The returned lines only decide between dialog and message. They are not passed on: the dialog
  // reads reorderCartList from the same holder.
  const lines = await orderState.reorderProduct(orderId);
  if (lines.length > 0) {
    void ResponsiveHelper.showDialog((close) => <ReOrderDialogWidget onClose={close} />);
  } else {
    showCustomSnackBar(getTranslated('product_not_available'), { isError: true });
  }
}

export interface OrderItemWidgetProps {
  order: OrderModel;
  isRunning: boolean;
}

/** One order: its id, date, quantity and status, opening its details; the button at the end. */
export function OrderItemWidget({ order, isRunning }: OrderItemWidgetProps) {
  const theme = useTheme();
  const { isDesktop } = useResponsive();
  const grey = ColorResources.getGreyBunkerColor();

  // The route carries the id, and the order travels beside it as JSON in the navigation's extra
  // data.
  const open = () =>
    RouteHelper.navigate(RouteHelper.getOrderDetailsRoute(order.id), RouteAction.push, {
      order: order.toJson(),
    });

  // The bdi element isolates the id from the text around it, so a right-to-left language does not
  // reorder its characters; the date below is wrapped for the same reason.
  const idText = (
    <Typography component="span" sx={{ fontSize: 14 }}>
      {getTranslated('order_id')} :{' '}
      <Box component="bdi" sx={{ fontWeight: 700 }}>
        {order.id ?? ''}
      </Box>
    </Typography>
  );
  const date = (
    <Typography component="span" sx={{ fontSize: 13 }}>
      {getTranslated('date')}: <bdi>{createdDate(order.createdAt)}</bdi>
    </Typography>
  );
  const quantity = (
    <Typography component="span" sx={{ fontSize: 13, color: readableTextColor(grey, theme.palette.card) }}>
      {quantityText(order.totalQuantity)}
    </Typography>
  );
  // One element serves both layouts. The phone layout leaves it out for a "pos" order, while the
  // desktop grid still shows it, labelled for tracking.
  const button = <OrderItemButtonView order={order} isRunning={isRunning} />;
  // The literal types kept by "as const" are what sx accepts for values such as textAlign. Where
  // the card is used it also becomes the positioned parent of an invisible button stretched over
  // it. That button paints above the plain texts, so tapping them opens the details; the action
  // button's box is positioned too and comes later, which lifts it above the overlay and keeps it
  // clickable.
  const card = {
    display: 'block',
    width: '100%',
    textAlign: 'start',
    backgroundColor: theme.palette.card,
    borderRadius: '10px',
    boxShadow: `0 0 8px 1px ${theme.palette.shadow}`,
    p: isDesktop ? '20px' : '12px',
  } as const;

  // the row opens the details; the button inside is a control of its own
  return (
    <Box data-testid="order-item" data-order-id={order.id ?? ''} sx={{ pb: '12px' }}>
      <Box sx={{ ...card, position: 'relative' }}>
        <ButtonBase
          onClick={open}
          aria-label={`${getTranslated('order_id')} ${order.id ?? ''}`}
          sx={{ position: 'absolute', inset: 0, borderRadius: '10px' }}
        />
        {isDesktop ? (
          <Box
            sx={{
              display: 'grid',
              gridTemplateColumns: 'repeat(5, minmax(0, 1fr))',
              alignItems: 'center',
              gap: 2,
            }}
          >
            {idText}
            {date}
            {quantity}
            <Box>
              <StatusChip status={order.orderStatus} />
            </Box>
            <Box sx={{ justifySelf: 'end', width: 150, position: 'relative' }}>{button}</Box>
          </Box>
        ) : (
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <Box sx={{ flex: 4, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
              {idText}
              {quantity}
              <Box>
                <StatusChip status={order.orderStatus} />
              </Box>
            </Box>
            <Box
              sx={{
                flex: 3,
                minWidth: 0,
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'space-between',
                alignItems: 'flex-end',
                gap: 1,
              }}
            >
              {date}
              {order.orderType !== 'pos' && <Box sx={{ width: '100%', position: 'relative' }}>{button}</Box>}
            </Box>
          </Box>
        )}
      </Box>
    </Box>
  );
}
