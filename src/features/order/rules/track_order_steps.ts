import type { OrderModel } from '@/common/models/order_model';
import { DateConverterHelper } from '@/helper/date_converter_helper';
import { Images } from '@/util/images';

export type StepId = 'placed' | 'failure' | 'accepted' | 'preparing' | 'onTheWay' | 'delivered';

/** One status step of a tracked order. */
export interface TrackStep {
  id: StepId;
  /** text key */
  title: string;
  iconPath: string;
  isCurrent: boolean;
  isActive: boolean;
  showLine: boolean;
  /** phone and tablet: the connecting line area's height */
  lineHeight: number;
  /** the error colour for the title and tick (desktop, a failed order) */
  isError: boolean;
}

export const failedStatuses: readonly string[] = ['failed', 'returned', 'canceled'];

export function isFailedOrder(order: OrderModel): boolean {
  return failedStatuses.includes(order.orderStatus ?? '');
}

/** The order's steps as the phone (a column) or desktop (a row) shows them. */
export function trackSteps(
  order: OrderModel,
  { isDesktop, mapOn }: { isDesktop: boolean; mapOn: boolean },
): TrackStep[] {
  const status = order.orderStatus ?? '';
  const among = (...statuses: string[]) => statuses.includes(status);
  const failed = isFailedOrder(order);
  const hasDeliveryMan = order.deliveryMan !== null;
  const steps: TrackStep[] = [];
  const step = (s: Omit<TrackStep, 'isError' | 'showLine' | 'lineHeight'> & Partial<TrackStep>) =>
    steps.push({ showLine: true, lineHeight: 30, isError: false, ...s });

  step({
    id: 'placed',
    title: 'order_placed',
    iconPath: Images.orderPlace,
    isCurrent: status === 'pending',
    isActive: true,
    showLine: false,
    lineHeight: 0,
  });
  if (failed) {
    step({
      id: 'failure',
      title: status,
      iconPath: Images.orderFailed,
      isCurrent: true,
      isActive: true,
      lineHeight: hasDeliveryMan ? 130 : 30,
      isError: isDesktop && status === 'failed',
    });
  }
  step({
    id: 'accepted',
    title: 'order_accepted',
    iconPath: Images.orderAccepted,
    isCurrent: status === 'confirmed',
    isActive: among('confirmed', 'processing', 'out_for_delivery', 'delivered'),
  });
  step({
    id: 'preparing',
    title: isDesktop ? 'preparing_items' : 'preparing_product',
    iconPath: Images.preparingItems,
    isCurrent: status === 'processing',
    isActive: among('processing', 'out_for_delivery', 'delivered'),
  });
  const onTheWay = isDesktop ? !failed : order.orderType !== 'self_pickup';
  if (onTheWay) {
    step({
      id: 'onTheWay',
      title: 'order_is_on_the_way',
      iconPath: Images.outForDelivery,
      isCurrent: status === 'out_for_delivery',
      isActive: among('out_for_delivery', 'delivered'),
    });
  }
  step({
    id: 'delivered',
    title: 'order_delivered',
    iconPath: Images.orderDelivered,
    isCurrent: status === 'delivered',
    isActive: status === 'delivered',
    lineHeight: mapOn && hasDeliveryMan ? 130 : 30,
  });
  // the desktop row draws each line after its icon: every step but the last has one
  if (isDesktop) steps.forEach((s, i) => (s.showLine = i < steps.length - 1));
  return steps;
}

/** The order's creation as local time, "yyyy-MM-dd h:mm a"; the back end writes UTC. */
export function createdAtText(createdAt: string | null | undefined): string {
  if (!createdAt) return '';
  try {
    return DateConverterHelper.localDateToISOAMPMString(DateConverterHelper.isoStringToLocalDate(createdAt));
  } catch {
    return '';
  }
}
