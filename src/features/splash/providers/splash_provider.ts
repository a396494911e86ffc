import { afterFeatures } from '@/helper/features_ready';
import { DataSourceEnum } from '@/common/enums/data_source_enum';
import type { ApiFailure } from '@/common/models/api_response_model';
import { ConfigModel, type BaseUrls } from '@/common/models/config_model';
import { DeliveryInfoModel } from '@/common/models/delivery_info_model';
import { asJsonObject, readList } from '@/common/models/json_reader';
import { ApiCheckerHelper } from '@/helper/api_checker_helper';
import { DataSyncProvider } from '@/helper/data_sync_provider';
import { isCustomerMaintenance, MaintenanceHelper } from '@/helper/maintenance_helper';
import { RouteAction, RouteHelper } from '@/util/route_helper';
import type { MaintenanceScheduler } from '@/features/maintenance/maintenance_scheduler';
import { PolicyModel } from '@/features/splash/domain/models/policy_model';
import type { SplashRepo } from '@/features/splash/domain/repositories/splash_repo';
import { findProvider } from '@/provider/provider_scope';
import { authHolder } from '@/provider/holder_tokens';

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
  private _configFailure: string | null = null;
  // the watch and its date reading load with the first configuration that schedules a start
  private _maintenanceWatch: Promise<MaintenanceScheduler> | null = null;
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

  /** While no configuration is held: what the last server answer's failure tells the customer. */
  get configFailure(): string | null {
    return this._configModel ? null : this._configFailure;
  }

  /**
   * From the cache (the default) and the server at once. Resolves with whether a configuration is
   * held once the cache's half is done, or the server's configuration came first. A failure
   * changes nothing held; while nothing is, its message is kept as `configFailure`.
   */
  async initConfig({
    fromNotification = false,
    source = DataSourceEnum.local,
  }: InitConfigOptions = {}): Promise<boolean> {
    const take = (config: ConfigModel, from: DataSourceEnum) => {
      if (from === DataSourceEnum.client) config.isLoadedFromServer = true;
      this._takeConfig(config, fromNotification);
    };
    if (source === DataSourceEnum.client) {
      const fresh = await this.splashRepo.getConfig(DataSourceEnum.client, readConfig);
      if (fresh.isSuccess) take(fresh.response.data, DataSourceEnum.client);
      else this._noteConfigFailure(fresh);
      return this._configModel !== null;
    }

    const { storedOrServed } = this.startSync({
      fetchFromLocal: () => this.splashRepo.getConfig(DataSourceEnum.local),
      fetchFromClient: (read) => this.splashRepo.getConfig(DataSourceEnum.client, read),
      read: readConfig,
      onData: take,
      // no snack bar: the splash screen tells of a failure itself
      onFailure: (failure) => this._noteConfigFailure(failure),
      // the server's copy is marked as such, even when it is the stored one
      handOverSameAnswer: true,
    });
    // the server's configuration, when it comes first, is not held back by a cache still opening
    await storedOrServed;
    return this._configModel !== null;
  }

  /** Cached copy first, then the server's; each readable list replaces the one held. */
  getDeliveryInfo(): Promise<void> {
    return this.fetchAndSyncData({
      fetchFromLocal: () => this.splashRepo.getDeliveryInfo(DataSourceEnum.local),
      fetchFromClient: (read) => this.splashRepo.getDeliveryInfo(DataSourceEnum.client, read),
      read: (json: unknown) => readList(json, DeliveryInfoModel.fromJson),
      onData: (list) => {
        this._deliveryInfoModelList = list;
        this.notifyListeners();
      },
    });
  }

  /** Loads the policy pages when none are held or `reload` asks; an incomplete answer keeps the pages held. */
  async getPolicyPage({ reload = false }: { reload?: boolean } = {}): Promise<void> {
    if (this._policyModel && !reload) return;
    await this.fetchAndSyncData({
      fetchFromLocal: () => this.splashRepo.getPolicyPage(DataSourceEnum.local),
      fetchFromClient: (read) => this.splashRepo.getPolicyPage(DataSourceEnum.client, read),
      read: PolicyModel.fromJson,
      onData: (model) => {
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

  /** While nothing is held, the failure's message is what the splash screen shows. */
  private _noteConfigFailure(failure: ApiFailure): void {
    if (this._configModel) return;
    this._configFailure = ApiCheckerHelper.getMessage(failure);
    this.notifyListeners();
  }

  private _takeConfig(config: ConfigModel, fromNotification: boolean): void {
    this._configFailure = null;
    this._configModel = config;
    this._baseUrls = config.baseUrls;
    this._onConfigAction(fromNotification);
  }

  private _onConfigAction(fromNotification: boolean): void {
    const config = this._configModel;
    if (!config) return;
    this._watchMaintenance(config);
    if (fromNotification) {
      if (isCustomerMaintenance(config)) {
        RouteHelper.navigate(RouteHelper.getMaintainRoute(), RouteAction.pushNamedAndRemoveUntil);
      } else if (!MaintenanceHelper.isMaintenanceModeEnable(config)) {
        RouteHelper.navigate(RouteHelper.getMainRoute(), RouteAction.pushNamedAndRemoveUntil);
      }
    }
    this.notifyListeners();
    setTimeout(() => afterFeatures(() => this._registerGuestAndSendToken()), guestStepDelayMs);
  }

  private _watchMaintenance(config: ConfigModel): void {
    if (!this._maintenanceWatch && !MaintenanceHelper.isCustomizeMaintenance(config)) return;
    this._maintenanceWatch ??= import('@/features/maintenance/maintenance_scheduler').then(
      ({ MaintenanceScheduler }) =>
        new MaintenanceScheduler(() =>
          RouteHelper.navigate(RouteHelper.getMaintainRoute(), RouteAction.pushNamedAndRemoveUntil),
        ),
    );
    void this._maintenanceWatch.then((watch) => watch.scheduleFrom(config));
  }

  private _registerGuestAndSendToken(): void {
    const auth = findProvider(authHolder);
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

/** A configuration out of a decoded answer; anything but a JSON object is not one. */
function readConfig(json: unknown): ConfigModel {
  return ConfigModel.fromJson(asJsonObject(json));
}
