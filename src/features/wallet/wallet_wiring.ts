// The wallet's repository and holder, registered when its screen loads.
import { DioClient } from '@/data/datasource/remote/dio/dio_client';
import { WalletRepository } from '@/features/wallet/domain/repositories/wallet_repository';
import { WalletProvider } from '@/features/wallet/providers/wallet_provider';
import { walletHolder } from '@/provider/holder_tokens';
import { sl } from '@/service_locator';

export function registerWallet(): void {
  // Makes repeated calls harmless: a second registration would otherwise be attempted.
  if (sl.isRegistered(walletHolder)) return;
  // The callbacks run on demand, so DioClient must be registered by the time the holder is first
  // requested, not yet at this call.
  sl.registerLazySingleton(WalletRepository, () => new WalletRepository(sl.get(DioClient)));
  sl.registerFactory(walletHolder, () => new WalletProvider(sl.get(WalletRepository)));
}
