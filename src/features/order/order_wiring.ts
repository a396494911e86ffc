// The order feature's repository and holders, registered when its first screen loads; its pages
// show the delivery address, so the address feature comes with it.
import { DioClient } from '@/data/datasource/remote/dio/dio_client';
import { registerAddress } from '@/features/address/address_wiring';
import { OrderRepo } from '@/features/order/domain/repositories/order_repo';
import { OrderMapProvider } from '@/features/order/providers/order_map_provider';
import { OrderProvider } from '@/features/order/providers/order_provider';
import { orderHolder, orderMapHolder } from '@/provider/holder_tokens';
import { keyValueStoreToken, sl } from '@/service_locator';

export function registerOrder(): void {
  registerAddress();
  if (sl.isRegistered(orderHolder)) return;
  sl.registerLazySingleton(OrderRepo, () => new OrderRepo(sl.get(DioClient), sl.get(keyValueStoreToken)));
  sl.registerFactory(orderHolder, () => new OrderProvider(sl.get(OrderRepo)));
  sl.registerFactory(orderMapHolder, () => new OrderMapProvider());
}
