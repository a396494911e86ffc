import type { SplashProvider } from '@/features/splash/providers/splash_provider';
import type { PolicyModel } from '@/features/splash/domain/models/policy_model';
import { ChangeNotifier } from '@/provider/change_notifier';

/**
 * The configuration holder as views and the route guard read it: its fields are whatever the test
 * puts there, with no repository behind them. For a holder that really loads, see
 * `splashWithConfig` (fake_chrome_services.ts).
 */
export class FakeSplash<C = unknown, P = PolicyModel | object | null> extends ChangeNotifier {
  configModel: C;
  policyModel: P;
  baseUrls: unknown = null;

  constructor(configModel: C, policyModel: P = null as P) {
    super();
    this.configModel = configModel;
    this.policyModel = policyModel;
  }

  /** A new configuration, as an answer from the server brings it. */
  hold(config: C): void {
    this.configModel = config;
    this.notifyListeners();
  }

  /** Loads nothing: the test spies on it or puts the pages in place itself. */
  getPolicyPage(): Promise<void> {
    return Promise.resolve();
  }

  /** This fake as the root's configuration holder. */
  get asProvider(): SplashProvider {
    return this as unknown as SplashProvider;
  }
}
