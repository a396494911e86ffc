import { DeliveryAddress } from '@/common/models/order_model';
import type { RouteArgsReader } from './app_views';
import { parseRecord, readMapArgs } from '@/util/route_args';

/** "/map": the address that came with the navigation; none when absent or unreadable. */
export const readMapView: RouteArgsReader<{ deliveryAddress: DeliveryAddress | null }> = (query, state) => ({
  deliveryAddress: parseRecord(readMapArgs(query, state).deliveryAddressJson, DeliveryAddress.fromJson),
});
