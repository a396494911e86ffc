// The signed-in customer's profile: read through the response cache, updated by one multipart
// request of its own.
import { HttpEngine, isHttpError, type HttpResponse } from '@/data/datasource/remote/dio/http_engine';
import type { DioClient } from '@/data/datasource/remote/dio/dio_client';
import type { KeyValueStore } from '@/platform/key_value_store';
import { AppConstants } from '@/util/app_constants';
import type { UserInfoModel } from '@/common/models/userinfo_model';
import { DataSyncRepo } from '@/common/repositories/data_sync_repo';

const uploadTimeoutMs = 30_000;

/** The text fields of the update, in the order the back end has always been sent them. */
export function updateProfileFields(
  userInfoModel: UserInfoModel,
  password: string,
): ReadonlyArray<readonly [string, string]> {
  const fName = userInfoModel.fName ?? '';
  const lName = userInfoModel.lName ?? '';
  const phone = userInfoModel.phone ?? '';
  const email = userInfoModel.email ?? '';
  return password !== ''
    ? [
        ['_method', 'put'],
        ['f_name', fName],
        ['l_name', lName],
        ['email', email],
        ['phone', phone],
        ['password', password],
      ]
    : [
        ['_method', 'put'],
        ['f_name', fName],
        ['l_name', lName],
        ['phone', phone],
        ['email', email],
      ];
}

/** The picked file's name without any folders in front of it. */
export function baseName(fileName: string): string {
  return fileName.slice(fileName.lastIndexOf('/') + 1);
}

export class ProfileRepo extends DataSyncRepo {
  /** Sends the update; never the REST client's engine, so none of its defaults or logging. */
  private readonly _uploadEngine: HttpEngine;

  constructor(
    dioClient: DioClient,
    sharedPreferences: KeyValueStore,
    options: { uploadEngine?: HttpEngine } = {},
  ) {
    super(dioClient, sharedPreferences);
    this._uploadEngine = options.uploadEngine ?? new HttpEngine();
    this._uploadEngine.defaults.timeout = uploadTimeoutMs;
  }

  readonly getUserInfo = this.cachedEndPoint(AppConstants.customerInfoUri);

  /** The multipart update. Any status comes back as the answer, its body decoded when it is JSON
   * (else the text); a request that gets no answer (network, time-out) throws. */
  async updateProfile(
    userInfoModel: UserInfoModel,
    password: string,
    file: File | null | undefined,
    token: string,
  ): Promise<HttpResponse<unknown>> {
    const form = new FormData();
    for (const [key, value] of updateProfileFields(userInfoModel, password)) form.append(key, value);
    if (file) {
      // the file's bytes under the back end's expected type, whatever the picked file says
      form.append('image', new Blob([file], { type: 'application/octet-stream' }), baseName(file.name));
    }
    try {
      // no Content-Type here: the browser writes it with the form's boundary
      return await this._uploadEngine.post(
        `${this.dioClient.baseUrl}${AppConstants.updateProfileUri}`,
        form,
        {
          headers: { Authorization: `Bearer ${token}` },
        },
      );
    } catch (e) {
      // an answer outside 2xx is still the answer
      if (isHttpError(e) && e.response) return e.response;
      throw e;
    }
  }

  saveUserID(id: string): Promise<boolean> {
    return this.sharedPreferences.setString(AppConstants.userId, id);
  }

  /** The stored customer id; "" when there is none. */
  getUserId(): string {
    return this.sharedPreferences.getString(AppConstants.userId) ?? '';
  }

  async clearUserId(): Promise<void> {
    if (this.sharedPreferences.containsKey(AppConstants.userId)) {
      await this.sharedPreferences.remove(AppConstants.userId);
    }
  }
}
