import { ApiResponseModel } from '@/common/models/api_response_model';
import { asJsonObject, isJsonObject, textOf } from '@/common/models/json_reader';
import { ResponseModel } from '@/common/models/response_model';
import { UserInfoModel } from '@/common/models/userinfo_model';
import { ApiErrorHandler } from '@/data/datasource/remote/exception/api_error_handler';
import { ApiCheckerHelper } from '@/helper/api_checker_helper';
import { DataSyncProvider } from '@/helper/data_sync_provider';
import { LoadFailure } from '@/helper/load_failure';
import { getTranslated } from '@/localization/language_constants';
import { DataSourceEnum } from '@/common/enums/data_source_enum';
import type { ProfileRepo } from '../domain/repositories/profile_repo';

/** A profile answer: a JSON object read as the customer record. */
export function readUserInfo(json: unknown): UserInfoModel {
  return UserInfoModel.fromJson(asJsonObject(json));
}

/** The held profile with every field the update sent in place of its own. */
export function mergeSentProfile(held: UserInfoModel | null, sent: UserInfoModel): UserInfoModel {
  if (!held) return new UserInfoModel({ ...sent });
  const merged = new UserInfoModel({ ...held });
  for (const [key, value] of Object.entries(sent) as [keyof UserInfoModel, unknown][]) {
    if (value !== null && value !== undefined) Object.assign(merged, { [key]: value });
  }
  return merged;
}

/** A dial code as the desktop phone field shows it: always with a "+". */
export function dialCodeWithPlus(code: string): string {
  return code.includes('+') ? code : `+${code}`;
}

/** What a failed update tells the customer: the first error's text, or that it failed at all. */
function failureMessage(error: unknown): string {
  return ApiCheckerHelper.getMessage(ApiResponseModel.withError(error));
}

/** The signed-in customer's profile for the whole app, from the cache and then the server. */
export class ProfileProvider extends DataSyncProvider {
  readonly profileRepo: ProfileRepo;
  private _userInfoModel: UserInfoModel | null = null;
  private _dialCode: string | null = null;
  private _isLoading = false;
  private readonly _loadFailure = new LoadFailure();
  /** bumped at sign-out: what a load or update of the customer before it brings is dropped */
  private _generation = 0;

  constructor(profileRepo: ProfileRepo) {
    super();
    this.profileRepo = profileRepo;
  }

  get userInfoModel(): UserInfoModel | null {
    return this._userInfoModel;
  }

  /** the profile's failed load, while none is held */
  get profileFailure(): string | null {
    return this._loadFailure.message;
  }

  get dialCode(): string | null {
    return this._dialCode;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** Starts the load from the cache, then the server, and returns at once. */
  getUserInfo(): void {
    const generation = this._generation;
    const current = () => generation === this._generation;
    if (this._loadFailure.clear()) this.notifyListeners();
    void this.fetchAndSyncData({
      fetchFromLocal: () => this.profileRepo.getUserInfo(DataSourceEnum.local),
      fetchFromClient: (read) => this.profileRepo.getUserInfo(DataSourceEnum.client, read),
      read: readUserInfo,
      onData: (profile) => {
        if (current()) this._takeProfile(profile, current);
      },
      onFailure: (failure) => {
        // the customer it was asked for has signed out: nothing of it concerns the next one
        if (!current()) return;
        // with a profile held it stays drawn and the failure is a snack bar
        this._loadFailure.failed(failure, this._userInfoModel !== null);
        if (this._loadFailure.message !== null) this.notifyListeners();
      },
    });
  }

  private _takeProfile(profile: UserInfoModel, current: () => boolean): void {
    this._userInfoModel = profile;
    this._loadFailure.clear();
    const cleared = this.profileRepo.clearUserId();
    this.notifyListeners();
    void cleared.then(() => {
      const held = this._userInfoModel;
      if (current() && held) return this.saveUserId(String(held.id));
    });
  }

  /** Sends the update; every failure comes back as a failure with a text, never as a throw. */
  async updateUserInfo(
    updateUserModel: UserInfoModel,
    password: string,
    file: File | null | undefined,
    token: string,
  ): Promise<ResponseModel> {
    const generation = this._generation;
    this._isLoading = true;
    this.notifyListeners();
    let result: ResponseModel;
    try {
      const response = await this.profileRepo.updateProfile(updateUserModel, password, file, token);
      // decoded already when it was JSON; a text here is an answer that is no JSON
      const body: unknown = response.data;
      if (!isJsonObject(body)) {
        result = new ResponseModel(false, getTranslated('unavailable_to_process_data'));
      } else if (response.status === 200) {
        if (generation === this._generation) {
          // the rest of the record (id, photo, balance, verification) stays until the reload
          this._userInfoModel = mergeSentProfile(this._userInfoModel, updateUserModel);
        }
        result = new ResponseModel(
          true,
          body.message === null || body.message === undefined ? null : textOf(body.message),
        );
      } else {
        result = new ResponseModel(false, failureMessage(body));
      }
    } catch (e) {
      result = new ResponseModel(false, failureMessage(ApiErrorHandler.getMessage(e)));
    }
    this._isLoading = false;
    this.notifyListeners();
    return result;
  }

  setCountryCode(countryCode: string): void {
    this._dialCode = dialCodeWithPlus(countryCode);
    this.notifyListeners();
  }

  /** Forgets the profile at sign-out; loads still under way are dropped when they answer. */
  resetUserProfile(): void {
    this._generation++;
    const failed = this._loadFailure.clear();
    if (!this._userInfoModel) {
      if (failed) this.notifyListeners();
      return;
    }
    this._userInfoModel = null;
    this.notifyListeners();
  }

  getUserId(): string {
    return this.profileRepo.getUserId();
  }

  async saveUserId(userId: string): Promise<void> {
    await this.profileRepo.saveUserID(userId);
  }
}
