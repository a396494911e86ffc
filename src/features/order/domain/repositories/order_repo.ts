// Every order operation of the back end, and the pending order that waits in the key-value store
// while the customer pays on the payment page.
import type { HttpResponse } from '@/data/datasource/remote/dio/http_engine';
import type { DioClient } from '@/data/datasource/remote/dio/dio_client';
import type { KeyValueStore } from '@/platform/key_value_store';
import { AppConstants } from '@/util/app_constants';
import type { ApiResponseModel } from '@/common/models/api_response_model';
import { doubleText } from '@/common/models/json_reader';
import type { PlaceOrderModel } from '@/common/models/place_order_model';
import { apiCall } from '@/common/repositories/api_call';

/** A map point in decimal degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * Failures arrive inside the resolved envelope, so callers branch on isSuccess and need no catch
 * for a refused or unreachable back end.
 */
type Answer = Promise<ApiResponseModel<HttpResponse>>;

/** The details request keeps a missing phone as JSON null. */
export function detailsPhone(phone: string | null | undefined): string | null {
  // Undefined has to become null here, because JSON.stringify drops keys whose value is undefined
  // and the phone key would vanish from the body. An empty phone is passed on as it is.
  return phone === 'null' || phone === undefined ? null : phone;
}

/** The tracking request sends a missing phone as the empty text. */
export function trackingPhone(phone: string | null | undefined): string {
  // Unlike detailsPhone, null is replaced as well, so the body holds text in every case. Only the
  // exact "null" is matched: "+null" is sent unchanged.
  return phone === null || phone === undefined || phone === 'null' ? '' : phone;
}

export class OrderRepo {
  readonly dioClient: DioClient;
  /**
   * Holds the pending order under a single key; the server operations do not touch it.
   */
  readonly sharedPreferences: KeyValueStore;

  constructor(dioClient: DioClient, sharedPreferences: KeyValueStore) {
    this.dioClient = dioClient;
    this.sharedPreferences = sharedPreferences;
  }

  getOrderList(): Answer {
    // The request is handed over as a function, so apiCall starts it and can fold its outcome into
    // the envelope. The other server calls follow the same pattern.
    return apiCall(() => this.dioClient.get(AppConstants.orderListUri));
  }

  getOrderDetails(orderId: string, phone: string | null | undefined): Answer {
    return apiCall(() =>
      this.dioClient.post(AppConstants.orderDetailsUri, { order_id: orderId, phone: detailsPhone(phone) }),
    );
  }

  trackOrder(orderId: string, phone: string | null | undefined): Answer {
    return apiCall(() =>
      this.dioClient.post(AppConstants.trackUri, { order_id: orderId, phone: trackingPhone(phone) }),
    );
  }

  getDeliveryManData(orderId: string): Answer {
    return apiCall(() =>
      this.dioClient.get(AppConstants.lastLocationUri, { queryParameters: { order_id: orderId } }),
    );
  }

  placeOrder(placeOrderBody: PlaceOrderModel): Answer {
    return apiCall(() => this.dioClient.post(AppConstants.placeOrderUri, placeOrderBody.toJson()));
  }

  placeDigitalOrder(placeOrderBody: PlaceOrderModel): Answer {
    // Sends the same JSON as placeOrder, to the address that prepares the payment page.
    return apiCall(() => this.dioClient.post(AppConstants.placeDigitalOrderUri, placeOrderBody.toJson()));
  }

  cancelOrder(orderId: string): Answer {
    // Goes out as a POST, with the intended verb carried in the body as _method.
    return apiCall(() =>
      this.dioClient.post(AppConstants.orderCancelUri, { order_id: orderId, _method: 'put' }),
    );
  }

  getReorderData(orderId: string): Answer {
    return apiCall(() =>
      this.dioClient.get(AppConstants.reorderProductsUri, { queryParameters: { order_id: orderId } }),
    );
  }

  /** The road distance from the origin (the branch) to the destination (the address). */
  getDistanceInMeter(origin: LatLng, destination: LatLng): Answer {
    // doubleText keeps a decimal on whole numbers, so a latitude of 23 is sent as 23.0.
    return apiCall(() =>
      this.dioClient.get(AppConstants.distanceMatrixUri, {
        queryParameters: {
          origin_lat: doubleText(origin.latitude),
          origin_lng: doubleText(origin.longitude),
          destination_lat: doubleText(destination.latitude),
          destination_lng: doubleText(destination.longitude),
        },
      }),
    );
  }

  /**
   * Overwrites what was stored before, so at most one order is pending. The text is stored as
   * given, already encoded by the caller.
   */
  async setPlaceOrder(placeOrder: string): Promise<void> {
    await this.sharedPreferences.setString(AppConstants.placeOrderData, placeOrder);
  }

  /**
   * Null when nothing is stored or after clearPlaceOrder. The result is still encoded text, which
   * decodePendingOrder turns back into a request.
   */
  getPlaceOrder(): string | null {
    return this.sharedPreferences.getString(AppConstants.placeOrderData);
  }

  async clearPlaceOrder(): Promise<void> {
    await this.sharedPreferences.remove(AppConstants.placeOrderData);
  }
}
