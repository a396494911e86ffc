// The address feature's repository and holders, registered when its first screen loads.
import { DioClient } from '@/data/datasource/remote/dio/dio_client';
import { LocationRepo } from '@/features/address/domain/repositories/location_repo';
import { AddressProvider } from '@/features/address/providers/address_provider';
import { LocationProvider } from '@/features/address/providers/location_provider';
import { addressHolder, locationHolder } from '@/provider/holder_tokens';
import { sl } from '@/service_locator';

export function registerAddress(): void {
  // addressHolder stands for all three registrations, so they must stay together. The check makes
  // repeated calls harmless; registering a token twice would fail.
  if (sl.isRegistered(addressHolder)) return;
  sl.registerLazySingleton(LocationRepo, () => new LocationRepo(sl.get(DioClient)));
  // Both holders draw on the single LocationRepo, while the holders themselves are built anew at
  // each request.
  sl.registerFactory(addressHolder, () => new AddressProvider(sl.get(LocationRepo)));
  sl.registerFactory(locationHolder, () => new LocationProvider(sl.get(LocationRepo)));
}
