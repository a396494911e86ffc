import { AddressModel } from '@/common/models/address_model';
import type { ApiResponseModel } from '@/common/models/api_response_model';
import { asJsonList, JsonReader } from '@/common/models/json_reader';
import { ResponseModel } from '@/common/models/response_model';
import type { HttpResponse } from '@/data/datasource/remote/dio/http_engine';
import { ApiCheckerHelper } from '@/helper/api_checker_helper';
import { LoadFailure } from '@/helper/load_failure';
import { ChangeNotifier } from '@/provider/change_notifier';
import { Prediction, type Suggestions } from '../domain/models/prediction_model';
import type { LocationRepo } from '../domain/repositories/location_repo';

export type DeleteCallback = (isSuccess: boolean, message: string) => void;

/** A list answer as address records; throws on a body that is no list of objects. */
export function readAddressList(body: unknown): AddressModel[] {
  return asJsonList(body).map((element) => AddressModel.fromJson(element));
}

/** The text under "message" of an add or update answer; none when absent or unreadable. */
function messageOf(body: unknown): string | null {
  try {
    return JsonReader.of(body).text('message');
  } catch {
    return null;
  }
}

/**
 * Orders the loads of a saved-address list: only the newest load may write, and only when no
 * delete has completed since it was sent (its answer may still hold the deleted row).
 */
export class AddressLoadOrder {
  private _newest = 0;
  private _deletes = 0;

  /** Starts a load; the function tells whether its answer may still be written. */
  begin(): () => boolean {
    const load = ++this._newest;
    const deletes = this._deletes;
    return () => load === this._newest && deletes === this._deletes;
  }

  deleted(): void {
    this._deletes++;
  }

  /** Drops the answers of every load under way. */
  forget(): void {
    this._newest++;
  }
}

/** The signed-in customer's saved addresses, the address types and the place search. */
export class AddressProvider extends ChangeNotifier {
  readonly locationRepo: LocationRepo;
  private _predictionList: Suggestions[] = [];
  private _addressList: AddressModel[] | null = null;
  private readonly _listFailure = new LoadFailure();
  private readonly _searchFailure = new LoadFailure();
  private _isLoading = false;
  private _errorText = '';
  private _addressStatusMessage: string | null = '';
  private _allAddressType: string[] = [];
  private _selectAddressIndex = 0;
  private _selectedAddressTypeIndex = 0;
  private _countryCode: string | null = null;
  private _prediction: Prediction | null = null;
  private readonly _loads = new AddressLoadOrder();
  /** bumped at sign-out: what a call made for the customer before brings is dropped */
  private _generation = 0;

  constructor(locationRepo: LocationRepo) {
    super();
    this.locationRepo = locationRepo;
  }

  get predictionList(): Suggestions[] {
    return this._predictionList;
  }

  /** the address list's failed load, while no list is drawn */
  /** why the newest place search gave nothing, when it failed rather than found nothing */
  get placeSearchFailure(): string | null {
    return this._searchFailure.message;
  }

  get addressListFailure(): string | null {
    return this._listFailure.message;
  }
  get addressList(): AddressModel[] | null {
    return this._addressList;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get errorText(): string {
    return this._errorText;
  }

  get addressStatusMessage(): string | null {
    return this._addressStatusMessage;
  }

  set addressStatusMessage(message: string | null) {
    this._addressStatusMessage = message;
  }

  get allAddressType(): string[] {
    return this._allAddressType;
  }

  /** the checkout's chosen row in `addressList` */
  get selectAddressIndex(): number {
    return this._selectAddressIndex;
  }

  /** the address form's chosen type in `allAddressType`, 0 to 2 */
  get selectedAddressTypeIndex(): number {
    return this._selectedAddressTypeIndex;
  }

  get countryCode(): string | null {
    return this._countryCode;
  }

  get prediction(): Prediction | null {
    return this._prediction;
  }

  initializeAllAddressType(): void {
    if (this._allAddressType.length === 0) this._allAddressType = this.locationRepo.getAllAddressType();
  }

  setCountryCode(code: string, { isUpdate = false }: { isUpdate?: boolean } = {}): void {
    this._countryCode = code.includes('+') ? code : `+${code}`;
    if (isUpdate) this.notifyListeners();
  }

  /** The checkout's chosen row; no bound check. */
  updateAddressIndex(index: number, notify: boolean): void {
    this._selectAddressIndex = index;
    if (notify) this.notifyListeners();
  }

  /** The form's type chip; an index that names no type is ignored. */
  updateAddressTypeIndex(index: number, { notify = true }: { notify?: boolean } = {}): void {
    if (!Number.isInteger(index) || index < 0 || index > 2) return;
    this._selectedAddressTypeIndex = index;
    if (notify) this.notifyListeners();
  }

  async initAddressList(): Promise<ResponseModel | null> {
    const isCurrent = this._loads.begin();
    if (this._listFailure.clear()) this.notifyListeners();
    const apiResponse = await this.locationRepo.getAllAddress();
    if (apiResponse.isSuccess && apiResponse.response.status === 200) {
      let list: AddressModel[];
      try {
        list = readAddressList(apiResponse.response.data);
      } catch (e) {
        console.warn(`address list unreadable: ${String(e)}`);
        if (isCurrent()) {
          this._listFailure.unreadable(this._addressList !== null);
          this.notifyListeners();
        }
        return null;
      }
      // an older load, or one sent before a delete, would bring back what is no longer so
      if (!isCurrent()) return null;
      this._addressList = list;
      this.notifyListeners();
      return new ResponseModel(true, 'successful');
    }
    if (!isCurrent()) return null;
    this._listFailure.failed(apiResponse, this._addressList !== null);
    this.notifyListeners();
    return null;
  }

  addAddress(addressModel: AddressModel): Promise<ResponseModel> {
    return this._save(() => this.locationRepo.addAddress(addressModel));
  }

  updateAddress(addressId: number, addressModel: AddressModel): Promise<ResponseModel> {
    return this._save(() => this.locationRepo.updateAddress(addressModel, addressId));
  }

  private async _save(send: () => Promise<ApiResponseModel<HttpResponse>>): Promise<ResponseModel> {
    const generation = this._generation;
    this._isLoading = true;
    this.notifyListeners();
    this._errorText = '';
    this._addressStatusMessage = null;
    const apiResponse = await send();
    this._isLoading = false;
    let result: ResponseModel;
    if (apiResponse.isSuccess && apiResponse.response.status === 200) {
      if (generation === this._generation) void this.initAddressList();
      const message = messageOf(apiResponse.response.data);
      this._addressStatusMessage = message;
      result = new ResponseModel(true, message);
    } else {
      const message = ApiCheckerHelper.getError(apiResponse).errors?.[0]?.message ?? null;
      this._errorText = message ?? '';
      result = new ResponseModel(false, message);
    }
    this.notifyListeners();
    return result;
  }

  /** Removes the address with that id; the row index is where it stood when asked, kept for the
   * callers' sake. */
  async deleteUserAddressByID(addressId: number, _index: number, callback: DeleteCallback): Promise<void> {
    const apiResponse = await this.locationRepo.removeAddressByID(addressId);
    if (apiResponse.isSuccess && apiResponse.response.status === 200) {
      this._loads.deleted();
      // a reload may have reordered the list meanwhile: the index alone could name another row
      this._addressList = this._addressList?.filter((a) => a.id !== addressId) ?? null;
      callback(true, 'Deleted address successfully');
      this.notifyListeners();
    } else {
      callback(false, ApiCheckerHelper.getMessage(apiResponse));
    }
  }

  async searchAddress(text: string): Promise<Suggestions[]> {
    if (text === '') return this._predictionList;
    this._searchFailure.clear();
    const apiResponse = await this.locationRepo.searchLocation(text);
    this._predictionList = [];
    if (apiResponse.isSuccess && apiResponse.response.status === 200) {
      try {
        this._prediction = Prediction.fromJson(apiResponse.response.data);
        this._predictionList.push(...(this._prediction.suggestions ?? []));
      } catch (e) {
        console.warn(`place search reply unreadable: ${String(e)}`);
        this._searchFailure.unreadable(false);
      }
    } else {
      this._searchFailure.failed(apiResponse, false);
    }
    return this._predictionList;
  }

  /** Sign-out: nothing of this customer's address book stays for the next person. */
  clearCustomerData(): void {
    this._generation++;
    this._loads.forget();
    this._addressList = null;
    this._listFailure.clear();
    this._searchFailure.clear();
    this._predictionList = [];
    this._prediction = null;
    this._errorText = '';
    this._addressStatusMessage = '';
    this._selectAddressIndex = 0;
    this._selectedAddressTypeIndex = 0;
    this._countryCode = null;
    this.notifyListeners();
  }
}
