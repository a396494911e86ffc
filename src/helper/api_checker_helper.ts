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
import { findProvider } from '@/provider/provider_scope';
import { splashHolder } from '@/provider/holder_tokens';

/** Forgets one feature's in-memory data of the signed-out customer (the cart reloaded from the
 * store, the profile, the wish list, ...). */
export type CustomerDataCleaner = () => unknown;

const customerDataCleaners = new Map<string, CustomerDataCleaner>();

/** Each feature that holds the customer's data in memory adds its cleaner under its name; they
 * all run at sign-out and in the 401 reaction. */
export function addCustomerDataCleaner(name: string, cleaner: CustomerDataCleaner | null): void {
  if (cleaner) customerDataCleaners.set(name, cleaner);
  else customerDataCleaners.delete(name);
}

/** Runs every cleaner, each started without waiting; one that fails does not stop the others. Used
 * by sign-out and by the reaction to a session the back end no longer accepts. */
export function clearCustomerMemory(): void {
  for (const [name, cleaner] of customerDataCleaners) {
    try {
      const result = cleaner();
      if (result instanceof Promise) {
        result.catch((e: unknown) => console.warn(`clearing ${name} failed: ${String(e)}`));
      }
    } catch (e) {
      console.warn(`clearing ${name} failed: ${String(e)}`);
    }
  }
}

/** Tests only. */
export function resetCustomerDataCleaners(): void {
  customerDataCleaners.clear();
}

function removeSharedData(): Promise<unknown> {
  // the configuration holder clears it (its removeSharedData); without one (tests of this helper
  // alone) the client's store, the app's one store, is cleared directly
  const splash = findProvider(splashHolder);
  if (splash) return splash.removeSharedData();
  return activeDioClient()?.sharedPreferences.clear() ?? Promise.resolve();
}

/** Whether requests go with an access token: a guest's carry none, so a 401 to them is not a
 * session that ended (the header is the one the failed request was sent with, as it changes only
 * at sign-in and sign-out). Without a client, as a signed-in request. */
function requestsCarryToken(): boolean {
  const client = activeDioClient();
  return !client || client.headers.Authorization !== 'Bearer null';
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

  /** What the customer is told of a failure: its first message, or that it failed at all. */
  static getMessage(apiResponseModel: ApiResponseModel<unknown>): string {
    const first = ApiCheckerHelper.getError(apiResponseModel).errors?.[0];
    // an empty error (a 500 without a reason phrase, say) still tells the customer it failed
    return first?.message || ApiCheckerHelper.unreadableMessage();
  }

  /** What the customer is told of an answer that could not be read. */
  static unreadableMessage(): string {
    return getTranslated('unavailable_to_process_data');
  }

  static checkApi(apiResponseModel: ApiResponseModel<unknown>): void {
    const code = ApiCheckerHelper.getError(apiResponseModel).errors?.[0]?.code;
    // a guest keeps the device's cart, guest id, language and choices, and is told the failure
    if (requestsCarryToken() && (code === '401' || (code === 'auth-001' && !isOnLoginScreen()))) {
      ApiCheckerHelper.signOutOnDevice();
      return;
    }
    showCustomSnackBar(ApiCheckerHelper.getMessage(apiResponseModel), { isError: true });
  }

  /**
   * The reaction to a screen's failed load. With a copy drawn, the copy stays and the message is a
   * snack bar; with nothing drawn, the message is handed back for the screen's failure state (null
   * when the failure signed the customer out instead).
   */
  static loadFailure(apiResponseModel: ApiResponseModel<unknown>, hasCopy: boolean): string | null {
    const code = ApiCheckerHelper.getError(apiResponseModel).errors?.[0]?.code;
    if (hasCopy || code === '401' || (code === 'auth-001' && !isOnLoginScreen())) {
      ApiCheckerHelper.checkApi(apiResponseModel);
      return null;
    }
    return ApiCheckerHelper.getMessage(apiResponseModel);
  }

  /** The session is gone (refused by the back end, or the account deleted): nothing of the
   * customer stays on the device, later requests carry no token, and the login page opens. */
  static signOutOnDevice(): void {
    // the memory is cleared once the store is, so the cart reloads empty and nothing of the
    // customer is drawn or stored again for the next person
    void removeSharedData()
      .catch((e: unknown) => console.warn(`clearing the stored settings failed: ${String(e)}`))
      .then(clearCustomerMemory);
    activeDioClient()?.updateHeader(null);
    void DbHelper.clearCustomerData().catch((e: unknown) =>
      console.warn(`clearing the customer's stored answers failed: ${String(e)}`),
    );
    if (!isOnLoginScreen()) {
      RouteHelper.navigate(RouteHelper.getLoginRoute('mainRoute'), RouteAction.pushNamedAndRemoveUntil);
    }
  }
}
