// The address book of the signed-in customer and the back end's map proxies. Nothing is cached.
import type { AddressModel } from '@/common/models/address_model';
import type { ApiResponseModel } from '@/common/models/api_response_model';
import { apiCall } from '@/common/repositories/api_call';
import type { DioClient } from '@/data/datasource/remote/dio/dio_client';
import type { HttpResponse } from '@/data/datasource/remote/dio/http_engine';
import { AppConstants } from '@/util/app_constants';

export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The order counts: `AddressProvider` stores the chosen type as an index and accepts 0 to 2, so
 * "Other" is 2. Adding a type means raising that bound as well.
 */
export const addressTypes = ['Home', 'Workplace', 'Other'] as const;

/**
 * Request methods hand `apiCall` a function instead of a started request. A lost connection or a
 * 404 then reaches the caller as an envelope with `isSuccess` false, so callers test the flag
 * rather than catch.
 */
export class LocationRepo {
  constructor(readonly dioClient: DioClient) {}

  getAllAddress(): Promise<ApiResponseModel<HttpResponse>> {
    return apiCall(() => this.dioClient.get(AppConstants.addressListUri));
  }

  addAddress(addressModel: AddressModel): Promise<ApiResponseModel<HttpResponse>> {
    return apiCall(() => this.dioClient.post(AppConstants.addAddressUri, addressModel.toJson()));
  }

  updateAddress(addressModel: AddressModel, addressId: number): Promise<ApiResponseModel<HttpResponse>> {
    // The id in the path comes from `addressId`, not from the model. It is appended directly, so
    // the constant must end in a slash: 7 gives `/update/7`.
    return apiCall(() =>
      this.dioClient.post(
        `${AppConstants.updateAddressUri}${encodeURIComponent(String(addressId))}`,
        addressModel.toJson(),
      ),
    );
  }

  removeAddressByID(addressId: number): Promise<ApiResponseModel<HttpResponse>> {
    // The delete travels as a POST that names its real method in the body, while the id goes in
    // the query.
    return apiCall(() =>
      this.dioClient.post(
        AppConstants.removeAddressUri,
        { _method: 'delete' },
        { queryParameters: { address_id: addressId } },
      ),
    );
  }

  /** Each coordinate as the shortest decimal text that reads back to the same number. */
  getAddressFromGeocode(point: MapPoint): Promise<ApiResponseModel<HttpResponse>> {
    return apiCall(() =>
      this.dioClient.get(AppConstants.geocodeUri, {
        queryParameters: { lat: String(point.latitude), lng: String(point.longitude) },
      }),
    );
  }

  searchLocation(text: string): Promise<ApiResponseModel<HttpResponse>> {
    // The text is passed as typed. Encoding it here as well would change the value that is
    // searched for.
    return apiCall(() =>
      this.dioClient.get(AppConstants.searchLocationUri, { queryParameters: { search_text: text } }),
    );
  }

  getPlaceDetails(placeId: string): Promise<ApiResponseModel<HttpResponse>> {
    return apiCall(() =>
      this.dioClient.get(AppConstants.placeDetailsUri, { queryParameters: { placeid: placeId } }),
    );
  }

  /** A new list each time. */
  getAllAddressType(): string[] {
    // The spread also turns the readonly tuple into an ordinary array, which a caller may change
    // without touching `addressTypes`.
    return [...addressTypes];
  }
}
