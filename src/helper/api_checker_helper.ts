// What the app does when a back-end call failed: sign the customer out on this device when the
// back end says the session is gone, otherwise show the first error message.
import { Get } from '@/app_context';
import { ApiResponseModel } from '@/common/models/api_response_model';
import { ErrorResponseModel, Errors } from '@/common/models/error_response_model';
import { activeDioClient } from '@/data/datasource/remote/dio/dio_client';
import { getTranslated } from '@/localization/language_constants';
import { RouteAction, RouteHelper } from '@/util/route_helper';
import { showCustomSnackBar } from './custom_snackbar_helper';
import { DbHelper } from './db_helper';

/** Clears the whole key-value store; init() plugs in the configuration state holder's own. */
export type SharedDataRemover = () => Promise<unknown>;

let sharedDataRemover: SharedDataRemover | null = null;

/** Lets the configuration state holder do the clearing (its removeSharedData). */
export function plugSharedDataRemover(remover: SharedDataRemover | null): void {
  sharedDataRemover = remover;
}

function removeSharedData(): Promise<unknown> {
  if (sharedDataRemover) return sharedDataRemover();
  // until it is plugged in, the client's store (the app's one store) is cleared directly
  return activeDioClient()?.sharedPreferences.clear() ?? Promise.resolve();
}

function isOnLoginScreen(): boolean {
  return Get.context.navigator?.location().pathname === RouteHelper.login;
}

export class ApiCheckerHelper {
  /** The envelope's error as an error body: a text becomes one entry without a code. */
  static getError(apiResponseModel: ApiResponseModel<unknown>): ErrorResponseModel {
    const error = apiResponseModel.error;
    if (typeof error === 'string') {
      return new ErrorResponseModel({ errors: [new Errors({ code: '', message: error })] });
    }
    try {
      return ErrorResponseModel.fromJson(error);
    } catch {
      // not an error body at all: nothing readable to show
      return new ErrorResponseModel();
    }
  }

  static checkApi(apiResponseModel: ApiResponseModel<unknown>): void {
    const first = ApiCheckerHelper.getError(apiResponseModel).errors?.[0];
    const code = first?.code;
    if (code === '401' || (code === 'auth-001' && !isOnLoginScreen())) {
      ApiCheckerHelper._signOutOnDevice();
      return;
    }
    // an empty error (a 500 without a reason phrase, say) still tells the customer it failed
    const message = first?.message || getTranslated('unavailable_to_process_data');
    showCustomSnackBar(message, Get.context, { isError: true });
  }

  /** The back end no longer accepts the session: nothing of the customer stays on the device. */
  private static _signOutOnDevice(): void {
    void removeSharedData().catch((e: unknown) =>
      console.warn(`clearing the stored settings failed: ${String(e)}`),
    );
    activeDioClient()?.updateHeader(null);
    void DbHelper.clearCustomerData().catch((e: unknown) =>
      console.warn(`clearing the customer's stored answers failed: ${String(e)}`),
    );
    if (!isOnLoginScreen()) {
      RouteHelper.navigate(RouteHelper.getLoginRoute('mainRoute'), RouteAction.pushNamedAndRemoveUntil);
    }
  }
}
