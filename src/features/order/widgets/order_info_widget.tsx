/*
 * Builds the details of an order: a header, a payment card, the product lines and a note, with the
 * price summary as a widget of its own. OrderInfoWidget takes the order and its lines as props,
 * counts the items once and hands the desktop flag to the line cards, so both layouts show the
 * same data arranged differently. The summary's amounts arrive already worked out; the one price
 * computed here is a line's unit price after discount. Config values are read from the splash
 * holder without subscribing to it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import type { OrderDetailsModel } from '@/common/models/order_details_model';
import type { OrderModel } from '@/common/models/order_model';
import { CustomImageWidget } from '@/common/widgets/images/custom_image_widget';
import { CustomAssetImageWidget } from '@/common/widgets/images/custom_asset_image_widget';
import { CustomDirectionalityWidget } from '@/common/widgets/ui/custom_directionality_widget';
import { CartItemWidget } from '@/features/cart/widgets/cart_details_widget';
import { showCustomSnackBar } from '@/helper/custom_snackbar_helper';
import { DateConverterHelper } from '@/helper/date_converter_helper';
import { OrderHelper } from '@/helper/order_helper';
import { PriceConverterHelper } from '@/helper/price_converter_helper';
import { useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { readProvider } from '@/provider/provider_scope';
import { Images } from '@/util/images';
import { RouteAction, RouteHelper } from '@/util/route_helper';
import { StatusChip } from './order_item_widget';
import { createdAtText } from '../rules/track_order_steps';
import { paymentMethodText, type OrderSummary } from '../rules/order_summary';
import { splashHolder } from '@/provider/holder_tokens';

// the status chip's colours are made for the card colour
const headerCard = { bgcolor: 'card', borderRadius: '10px', p: '10px', mb: 2 } as const;

/**
 * The one way to print money here. It takes a number, so callers settle a null first, as LineCard
 * does with line.price ?? 0.
 */
const price = (amount: number) => PriceConverterHelper.convertPrice(amount);

/**
 * The date without the time, for the phone header. A missing date and one the converter throws on
 * both give empty text, because an exception during render would take down the whole view for one
 * bad field.
 */
function createdDay(createdAt: string | null): string {
  if (!createdAt) return '';
  try {
    return DateConverterHelper.isoStringToLocalDateOnly(createdAt);
  } catch {
    return '';
  }
}

/** The delivery order's map button; the POS or pick-up text for other types. */
function OrderTypeElement({ order, withText }: { order: OrderModel; withText: boolean }) {
  const mapOn = readProvider(splashHolder).configModel?.googleMapStatus === true;
  const address = order.deliveryAddress;
  // The button needs a delivery order, the map switched on and both coordinates; an empty
  // coordinate counts as missing. When one of these fails, the code goes on to the texts below.
  if (order.orderType === 'delivery' && mapOn && address?.latitude && address.longitude) {
    return (
      <Button
        variant="outlined"
        aria-label={getTranslated('delivery_address')}
        onClick={() => {
          // Tested again because the handler reads order.deliveryAddress anew when clicked, and
          // TypeScript does not carry the outer check into it. The route then gets the address as
          // toJson data, not as a model object.
          if (!order.deliveryAddress) {
            showCustomSnackBar('Address not found', { isError: true });
            return;
          }
          RouteHelper.navigate(RouteHelper.map, RouteAction.push, {
            deliveryAddress: order.deliveryAddress.toJson(),
          });
        }}
        sx={{ textTransform: 'none', gap: 1, minWidth: 0 }}
      >
        <CustomAssetImageWidget image={Images.deliveryAddressIcon} width={20} height={20} />
        {withText && getTranslated('delivery_address')}
      </Button>
    );
  }
  if (order.orderType === 'pos') return <Typography>{getTranslated('pos_order')}</Typography>;
  // A delivery order comes this far when the map button was ruled out. It must be caught before
  // the last return, which takes every remaining type, a missing one included, and would label the
  // delivery as a pick-up.
  if (order.orderType === 'delivery') return null;
  return <Typography>{getTranslated('self_pickup')}</Typography>;
}

function ChangeNotice({ order }: { order: OrderModel }) {
  // Null and 0 fail the first test, a negative amount the second. Past this line the amount is a
  // positive number that price() can take.
  if (!order.bringChangeAmount || order.bringChangeAmount <= 0) return null;
  return (
    <Box data-testid="change-notice" sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', my: 1 }}>
      <InfoOutlinedIcon sx={{ fontSize: 18, color: 'primary.main' }} />
      <Typography sx={{ fontSize: 14 }}>
        {getTranslated('you_have_asked_for_bring')}{' '}
        <b>
          <CustomDirectionalityWidget child={price(order.bringChangeAmount)} />
        </b>{' '}
        {getTranslated('in_change_when_making_the_delivery')}
      </Typography>
    </Box>
  );
}

/**
 * The name, quantity, amount and variation are built once and arranged twice at the end: side by
 * side on desktop, stacked on the phone with the variation last. A change to one of these pieces
 * therefore shows in both layouts.
 */
function LineCard({ line, isDesktop }: { line: OrderDetailsModel; isDesktop: boolean }) {
  const base = readProvider(splashHolder).configModel?.baseUrls?.productImageUrl ?? '';
  const product = line.productDetails;
  // Just the first picture is used. With no product, no list or an empty list this is undefined,
  // and the image widget gets empty text instead of the bare base address.
  const file = product?.image?.[0];
  // The price of one piece after discount, not multiplied by the quantity. A price of 20 with a
  // discount of 5 and a quantity of 3 shows 15, next to a struck-out 20. A missing price or
  // discount counts as 0.
  const unit = (line.price ?? 0) - (line.discountOnProduct ?? 0);
  // Looked up among the product's variations when the line has one. An empty result leaves out the
  // whole element, bullet included.
  const type = line.variation ? OrderHelper.getVariationType(product?.variations, line.variation) : null;
  // On desktop the fixed width of 200 keeps the columns of different lines aligned, and the text
  // is cut after two rows. The phone keeps the name on one row with an ellipsis. dir="auto" takes
  // the direction from the name itself, which may differ from the page's.
  const name = (
    <Typography
      dir="auto"
      sx={{
        fontWeight: 500,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        ...(isDesktop
          ? { width: 200, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }
          : { whiteSpace: 'nowrap' }),
      }}
    >
      <bdi>{product?.name ?? ''}</bdi>
    </Typography>
  );
  const quantity = (
    <Typography sx={{ fontSize: 14, whiteSpace: 'nowrap' }}>
      {getTranslated('quantity')} : <bdi>{line.quantity ?? 0}</bdi>
    </Typography>
  );
  // The fixed left-to-right direction keeps the old price before the new one on right-to-left
  // pages too. The old price appears only for a discount above 0; otherwise both figures would be
  // the same.
  const amount = (
    <Box data-testid="line-price" sx={{ display: 'flex', gap: 1 }} dir="ltr">
      {(line.discountOnProduct ?? 0) > 0 && (
        <Typography
          component="del"
          data-testid="line-old-price"
          sx={{ color: 'text.secondary', fontSize: 14 }}
        >
          {price(line.price ?? 0)}
        </Typography>
      )}
      <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{price(unit)}</Typography>
    </Box>
  );
  const variation = type ? (
    <Typography
      data-testid="line-variation"
      sx={{ fontSize: 14, color: 'text.secondary', whiteSpace: 'nowrap' }}
    >
      • <bdi>{type}</bdi>
    </Typography>
  ) : null;
  // In the desktop row an empty span takes the place of a missing variation. space-between spreads
  // the children evenly, so with three instead of four the quantity would move out of line with
  // the cards above and below.
  return (
    <Box
      data-testid="order-line"
      sx={{
        display: 'flex',
        gap: '10px',
        p: '10px',
        bgcolor: 'card',
        borderRadius: '10px',
        boxShadow: '0 0 5px rgba(0, 0, 0, 0.06)',
        mb: '10px',
      }}
    >
      <Box sx={{ flexShrink: 0, borderRadius: '10px', overflow: 'hidden', lineHeight: 0 }}>
        <CustomImageWidget image={file ? `${base}/${file}` : ''} width={70} height={70} fit="cover" />
      </Box>
      {isDesktop ? (
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: 1,
          }}
        >
          {name}
          {variation ?? <span />}
          {quantity}
          {amount}
        </Box>
      ) : (
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {name}
          {quantity}
          {amount}
          {variation}
        </Box>
      )}
    </Box>
  );
}

/** The open order's header, payment card, lines and note. */
export function OrderInfoWidget({
  order,
  lines,
}: {
  order: OrderModel;
  lines: readonly OrderDetailsModel[];
}) {
  const { isDesktop } = useResponsive();
  // The spread hands the helper a mutable copy, so the caller's readonly list cannot be reordered
  // or extended through it. The count is used for the payment card and for the label of the
  // section with the lines.
  const count = OrderHelper.getOrderItemQuantity([...lines]);
  // The desktop header prints createdAtText and the map button with its words. The phone has less
  // room: it prints the day alone and an icon button, which keeps its name for screen readers
  // through aria-label.
  const header = isDesktop ? (
    <Box
      sx={{ ...headerCard, display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 2 }}
    >
      <Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
            {getTranslated('order_id')}: <bdi>{order.id}</bdi>
          </Typography>
          <StatusChip status={order.orderStatus} />
        </Box>
        <Typography data-testid="order-created" sx={{ fontSize: 14, color: 'text.secondary' }}>
          <CustomDirectionalityWidget child={createdAtText(order.createdAt)} />
        </Typography>
      </Box>
      <OrderTypeElement order={order} withText />
    </Box>
  ) : (
    <Box sx={headerCard}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
        <Typography component="h2" sx={{ fontWeight: 700 }}>
          {getTranslated('order_id')}: <bdi>{order.id}</bdi>
        </Typography>
        <Typography data-testid="order-created" sx={{ fontSize: 14, color: 'text.secondary' }}>
          <CustomDirectionalityWidget child={createdDay(order.createdAt)} />
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', mt: 1 }}>
        <StatusChip status={order.orderStatus} />
        <OrderTypeElement order={order} withText={false} />
      </Box>
    </Box>
  );
  // Worked out once because the card prints it in one of two places, beside the status column on
  // desktop and inside it on the phone. Both use the same test id, and isDesktop lets just one of
  // them through.
  const method = paymentMethodText(order.paymentMethod, getTranslated);
  // A count of 0 or 1 takes the singular "item" and 2 or more takes "items"; the section label
  // further down uses the same test and should change with it.
  const payment = (
    <Box
      data-testid="payment-info"
      sx={{
        bgcolor: 'card',
        borderRadius: '10px',
        p: '10px',
        mb: 2,
        boxShadow: '0 0 5px rgba(0, 0, 0, 0.06)',
      }}
    >
      <Typography component="h3" sx={{ fontWeight: 600, textAlign: isDesktop ? 'center' : 'start' }}>
        {getTranslated('payment_info')}
      </Typography>
      <Divider sx={{ my: 1 }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, flexWrap: 'wrap' }}>
        <Box>
          <Typography sx={{ fontSize: 14 }}>
            {getTranslated('status')} : {getTranslated(order.paymentStatus ?? '')}
          </Typography>
          {!isDesktop && (
            <Typography data-testid="payment-method" sx={{ fontSize: 14 }}>
              {getTranslated('method')} : {method}
            </Typography>
          )}
          <Typography sx={{ fontSize: 14 }}>
            {getTranslated(count <= 1 ? 'item' : 'items')} : <bdi>{count}</bdi>
          </Typography>
        </Box>
        {isDesktop && (
          <Typography data-testid="payment-method" sx={{ fontSize: 14 }}>
            {getTranslated('method')} : {method}
          </Typography>
        )}
      </Box>
      {!isDesktop && <ChangeNotice order={order} />}
    </Box>
  );
  // The change notice stands above the payment card on desktop and inside it on the phone; the two
  // isDesktop tests are opposites, so it is not shown twice. A line's id is its React key, with
  // the index standing in when the id is missing. An empty note draws no box.
  return (
    <Box data-testid="order-info">
      {header}
      {isDesktop && <ChangeNotice order={order} />}
      {payment}
      <Box component="section" aria-label={getTranslated(count <= 1 ? 'item' : 'items')}>
        {lines.map((line, i) => (
          <LineCard key={line.id ?? i} line={line} isDesktop={isDesktop} />
        ))}
      </Box>
      {order.orderNote && (
        <Box
          data-testid="order-note"
          sx={{ border: 1, borderColor: 'divider', borderRadius: '10px', p: '10px', color: 'text.secondary' }}
        >
          <bdi>{order.orderNote}</bdi>
        </Box>
      )}
    </Box>
  );
}

/** The order's price summary. */
export function ItemPriceWidget({ summary, isPos }: { summary: OrderSummary; isPos: boolean }) {
  // Pairs of a translation key and the finished price text. The first part is also the React key,
  // so it must not occur twice within one list.
  const rows: [string, string][] = [
    ['items_price', price(summary.itemsPrice)],
    ['tax', price(summary.tax)],
  ];
  // The array's order is the order on screen. The minus is just text before the price, so the
  // summary must carry discounts as positive numbers: 5 prints as "- " and the price of 5. The
  // extra discount row exists for POS orders; for others an empty array is spread and adds no row.
  const rest: [string, string][] = [
    ['subtotal', price(summary.subTotal)],
    ['discount', `- ${price(summary.discount)}`],
    ...(isPos ? ([['extra_discount', `- ${price(summary.extraDiscount)}`]] as [string, string][]) : []),
    ['coupon_discount', `- ${price(summary.couponDiscount)}`],
    ['delivery_fee', price(summary.deliveryCharge)],
  ];
  // The total is printed as the summary gives it, not added up from the rows. A row added or
  // hidden here leaves it unchanged, so a new charge has to enter the total where OrderSummary is
  // built.
  return (
    <Box data-testid="item-price">
      {rows.map(([key, value]) => (
        <CartItemWidget key={key} title={getTranslated(key)} subTitle={value} />
      ))}
      <Divider sx={{ my: 1 }} />
      {rest.map(([key, value]) => (
        <CartItemWidget key={key} title={getTranslated(key)} subTitle={value} />
      ))}
      <Divider sx={{ my: 1 }} />
      <CartItemWidget
        title={getTranslated('total_amount')}
        subTitle={price(summary.total)}
        style={{ fontWeight: 700, fontSize: 18 }}
      />
    </Box>
  );
}
