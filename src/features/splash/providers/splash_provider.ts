import type { AxiosResponse } from 'axios';
import { DataSourceEnum } from '@/common/enums/data_source_enum';
import { ConfigModel, type BaseUrls } from '@/common/models/config_model';
import { DeliveryInfoModel } from '@/common/models/delivery_info_model';
import { decodeJson, isJsonObject, readList } from '@/common/models/json_reader';
import type { CacheResponseData } from '@/data/datasource/local/cache_response';
import { DataSyncProvider } from '@/helper/data_sync_provider';
import { isCustomerMaintenance, MaintenanceHelper } from '@/helper/maintenance_helper';
import { RouteAction, RouteHelper } from '@/util/route_helper';
import { MaintenanceScheduler } from '@/features/maintenance/maintenance_scheduler';
import { PolicyModel } from '@/features/splash/domain/models/policy_model';
import type { SplashRepo } from '@/features/splash/domain/repositories/splash_repo';
import { authService } from '@/features/splash/splash_services';

/** How long after a configuration the guest and push-token step runs. */
export const guestStepDelayMs = 500;

export interface InitConfigOptions {
  /** a maintenance push asked for this reload */
  fromNotification?: boolean;
  source?: DataSourceEnum;
}

/**
 * The shop configuration for the whole app, with its delivery-fee set-up and policy pages. Each
 * is replaced by newer answers and never cleared.
 */
export class SplashProvider extends DataSyncProvider {
  readonly splashRepo: SplashRepo;
  private _configModel: ConfigModel | null = null;
  private _baseUrls: BaseUrls | null = null;
  private _policyModel: PolicyModel | null = null;
  private _deliveryInfoModelList: DeliveryInfoModel[] | null = null;
  private readonly _maintenanceWatch = new MaintenanceScheduler(() =>
    RouteHelper.navigate(RouteHelper.getMaintainRoute(), RouteAction.pushNamedAndRemoveUntil),
  );
  private _guestRegistration: Promise<void> | null = null;

  constructor(splashRepo: SplashRepo) {
    super();
    this.splashRepo = splashRepo;
  }

  get configModel(): ConfigModel | null {
    return this._configModel;
  }

  get baseUrls(): BaseUrls | null {
    return this._baseUrls;
  }

  get policyModel(): PolicyModel | null {
    return this._policyModel;
  }

  get deliveryInfoModelList(): DeliveryInfoModel[] | null {
    return this._deliveryInfoModelList;
  }

  /**
   * From the cache (the default), then from the server without waiting for it. Resolves with
   * whether a configuration is held once the awaited half is done; failures change nothing.
   */
  async initConfig({
    fromNotification = false,
    source = DataSourceEnum.local,
  }: InitConfigOptions = {}): Promise<boolean> {
    if (source === DataSourceEnum.client) {
      const fresh = await this.splashRepo.getConfig<AxiosResponse>(DataSourceEnum.client);
      const config = fresh.isSuccess ? readConfig(() => fresh.response?.data) : null;
      if (config) {
        config.isLoadedFromServer = true;
        this._takeConfig(config, fromNotification);
      }
      return this._configModel !== null;
    }

    try {
      const cached = await this.splashRepo.getConfig<CacheResponseData>(DataSourceEnum.local);
      // a stored copy that no longer reads counts as no copy
      const config = cached.isSuccess ? readConfig(() => decodeJson(cached.response?.response)) : null;
      if (config) this._takeConfig(config, fromNotification);
    } finally {
      void this.initConfig({ fromNotification, source: DataSourceEnum.client });
    }
    return this._configModel !== null;
  }

  /** Cached copy first, then the server's; each readable list replaces the one held. */
  getDeliveryInfo(): Promise<void> {
    return this.fetchAndSyncData({
      fetchFromLocal: () => this.splashRepo.getDeliveryInfo<CacheResponseData>(DataSourceEnum.local),
      fetchFromClient: () => this.splashRepo.getDeliveryInfo<AxiosResponse>(DataSourceEnum.client),
      onResponse: (data) => {
        let list: DeliveryInfoModel[];
        try {
          list = readList(data, DeliveryInfoModel.fromJson);
        } catch (e) {
          console.warn(`SplashProvider: delivery-fee answer not used: ${String(e)}`);
          return;
        }
        this._deliveryInfoModelList = list;
        this.notifyListeners();
      },
    });
  }

  /** Loads the policy pages when none are held or `reload` asks; an incomplete answer keeps the pages held. */
  async getPolicyPage({ reload = false }: { reload?: boolean } = {}): Promise<void> {
    if (this._policyModel && !reload) return;
    await this.fetchAndSyncData({
      fetchFromLocal: () => this.splashRepo.getPolicyPage<CacheResponseData>(DataSourceEnum.local),
      fetchFromClient: () => this.splashRepo.getPolicyPage<AxiosResponse>(DataSourceEnum.client),
      onResponse: (data) => {
        let model: PolicyModel;
        try {
          model = PolicyModel.fromJson(data);
        } catch (e) {
          console.warn(`SplashProvider: policy pages not used: ${String(e)}`);
          return;
        }
        this._policyModel = model;
        this.notifyListeners();
      },
    });
  }

  initSharedData(): Promise<boolean> {
    return this.splashRepo.initSharedData();
  }

  /** Whether the language screen is still due. */
  showLang(): boolean {
    return this.splashRepo.showLang();
  }

  disableLang(): void {
    this.splashRepo.disableLang();
  }

  /** Clears the whole key-value store; what this holder holds stays. */
  removeSharedData(): Promise<boolean> {
    return this.splashRepo.removeSharedData();
  }

  private _takeConfig(config: ConfigModel, fromNotification: boolean): void {
    this._configModel = config;
    this._baseUrls = config.baseUrls;
    this._onConfigAction(fromNotification);
  }

  private _onConfigAction(fromNotification: boolean): void {
    const config = this._configModel;
    if (!config) return;
    this._maintenanceWatch.scheduleFrom(config);
    if (fromNotification) {
      if (isCustomerMaintenance(config)) {
        RouteHelper.navigate(RouteHelper.getMaintainRoute(), RouteAction.pushNamedAndRemoveUntil);
      } else if (!MaintenanceHelper.isMaintenanceModeEnable(config)) {
        RouteHelper.navigate(RouteHelper.getMainRoute(), RouteAction.pushNamedAndRemoveUntil);
      }
    }
    this.notifyListeners();
    setTimeout(() => this._registerGuestAndSendToken(), guestStepDelayMs);
  }

  private _registerGuestAndSendToken(): void {
    const auth = authService();
    if (!auth) return;
    // one registration at a time: a second configuration while the first is on its way would
    // otherwise register a second guest before the first id is stored
    if (!this._guestRegistration && !auth.getGuestId() && !auth.isLoggedIn()) {
      this._guestRegistration = auth
        .addOrUpdateGuest()
        .then(
          () => undefined,
          () => undefined,
        )
        .finally(() => {
          this._guestRegistration = null;
        });
    }
    void auth.updateToken().catch(() => undefined);
  }
}

/** A configuration out of a decoded answer; anything but a readable JSON object is not taken. */
function readConfig(json: () => unknown): ConfigModel | null {
  try {
    const value = json();
    if (!isJsonObject(value)) return null;
    return ConfigModel.fromJson(value);
  } catch (e) {
    console.warn(`SplashProvider: configuration not used: ${String(e)}`);
    return null;
  }
}
