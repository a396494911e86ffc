import { expect } from 'vitest';
import { waitFor } from '@testing-library/react';
import { DataSourceEnum } from '@/common/enums/data_source_enum';
import { SplashProvider } from '@/features/splash/providers/splash_provider';
import { AppConstants } from '@/util/app_constants';
import { shopConfig } from './fake_chrome_services';
import { FakeSplashRepo } from './fake_splash_repo';

/** The splash state with the demo shop's configuration (with `config` laid over it) loaded, and,
 * when given, the branches' delivery charge rules. */
export async function shopSplash(
  config: Record<string, unknown> = {},
  deliveryFees: unknown[] | null = null,
): Promise<SplashProvider> {
  const repo = new FakeSplashRepo();
  repo.serve('/api/v1/config', shopConfig(config));
  if (deliveryFees) repo.serve(AppConstants.deliveryInfoUri, deliveryFees);
  const splash = new SplashProvider(repo);
  await splash.initConfig({ source: DataSourceEnum.client });
  if (deliveryFees) {
    await splash.getDeliveryInfo();
    await waitFor(() => expect(splash.deliveryInfoModelList).not.toBeNull());
  }
  return splash;
}
