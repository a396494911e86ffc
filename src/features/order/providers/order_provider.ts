import type { CartModel } from '@/common/models/cart_model';
import type { HttpResponse } from '@/data/datasource/remote/dio/http_engine';
import type { ApiResponseModel } from '@/common/models/api_response_model';
import { readList, textOf } from '@/common/models/json_reader';
import { OrderDetailsModel } from '@/common/models/order_details_model';
import { OrderModel } from '@/common/models/order_model';
import type { PlaceOrderModel } from '@/common/models/place_order_model';
import { ReOrderDetailsModel } from '@/common/models/re_order_details_model';
import { ResponseModel } from '@/common/models/response_model';
import { ApiCheckerHelper } from '@/helper/api_checker_helper';
import { OrderHelper } from '@/helper/order_helper';
import { readAnswer, RequestCounter } from '@/helper/request_counter';
import { isRefusal, LoadFailure } from '@/helper/load_failure';
import { ChangeNotifier } from '@/provider/change_notifier';
import { DeliveryManModel } from '@/features/order/domain/models/delivery_man_model';
import type { OrderRepo } from '@/features/order/domain/repositories/order_repo';
import { findProvider } from '@/provider/provider_scope';
import { orderMapHolder } from '@/provider/holder_tokens';

export const runningStatuses: readonly string[] = ['pending', 'processing', 'out_for_delivery', 'confirmed'];
export const historyStatuses: readonly string[] = ['delivered', 'returned', 'failed', 'canceled'];

/** The orders of one list answer, split into running and past; any other status is on neither. */
export function splitOrders(orders: readonly OrderModel[]): { running: OrderModel[]; history: OrderModel[] } {
  const running: OrderModel[] = [];
  const history: OrderModel[] = [];
  for (const order of orders) {
    const status = order.orderStatus ?? '';
    if (runningStatuses.includes(status)) running.push(order);
    else if (historyStatuses.includes(status)) history.push(order);
  }
  return { running, history };
}

type Answer = ApiResponseModel<HttpResponse>;

function isOk(answer: Answer): answer is Answer & { isSuccess: true } {
  return answer.isSuccess && answer.response.status === 200;
}

/** The first error entry's message, null when the answer carries none. */
function firstErrorMessage(answer: Answer): string | null {
  return ApiCheckerHelper.getError(answer).errors?.[0]?.message ?? null;
}

function bodyField(answer: Answer, key: string): unknown {
  if (!answer.isSuccess) return undefined;
  const data: unknown = answer.response.data;
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as Record<string, unknown>)[key]
    : undefined;
}

export type PlaceOrderCallback = (
  isSuccess: boolean,
  message: string | null,
  orderId: string,
) => unknown;
export type CancelOrderCallback = (message: string | null, isSuccess: boolean, orderId: string) => unknown;

/**
 * The customer's orders, the order open on a details or tracking page with its lines, the
 * delivery man's position, the last reorder and the checkout's area and delivery charge.
 *
 * `isLoading` counts the actions under way, so it stays true until the last one ends. Answers for
 * an order that is no longer the open one, and list answers overtaken by a newer load, are dropped.
 */
export class OrderProvider extends ChangeNotifier {
  readonly orderRepo: OrderRepo;

  private _runningOrderList: OrderModel[] | null = null;
  private _historyOrderList: OrderModel[] | null = null;
  private readonly _listFailure = new LoadFailure();
  /** the open order's record or lines that could not be had (not a refusal: that is "not found") */
  private readonly _openFailure = new LoadFailure();
  private _orderDetails: OrderDetailsModel[] | null = null;
  private _trackModel: OrderModel | null = null;
  private _responseModel: ResponseModel | null = null;
  private _busy = 0;
  private _showCancelled = false;
  private _deliveryManModel: DeliveryManModel | null = null;
  /** the order the held position was loaded for */
  private _deliveryManOrderId: string | null = null;
  private _reorderOrderId: string | null = null;
  private _reordering = 0;
  private _reorderCartList: CartModel[] = [];
  private _reOrderDetailsModel: ReOrderDetailsModel | null = null;

  /** the delivery area chosen for area charges; the checkout writes it directly as well */
  areaID: number | null = null;
  /** the running checkout's delivery charge; the checkout writes it directly as well */
  deliveryCharge: number | null = null;

  /** the order open on a details or tracking page, and the phone it was opened with */
  private _openOrderId: string | null = null;
  private _openPhone: string | null = null;
  /** bumped at sign-out, so answers for the previous customer are dropped */
  private _session = 0;
  private readonly _listLoads = new RequestCounter();
  private readonly _reorders = new RequestCounter();

  constructor(orderRepo: OrderRepo) {
    super();
    this.orderRepo = orderRepo;
  }

  /** the order list's failed load, while no list is drawn */
  get orderListFailure(): string | null {
    return this._listFailure.message;
  }
  /** the open order's failed load, while its page has nothing to draw */
  get openOrderFailure(): string | null {
    return this._openFailure.message;
  }
  get runningOrderList(): OrderModel[] | null {
    return this._runningOrderList;
  }
  get historyOrderList(): OrderModel[] | null {
    return this._historyOrderList;
  }
  get orderDetails(): OrderDetailsModel[] | null {
    return this._orderDetails;
  }
  get trackModel(): OrderModel | null {
    return this._trackModel;
  }
  get responseModel(): ResponseModel | null {
    return this._responseModel;
  }
  get isLoading(): boolean {
    return this._busy > 0;
  }
  get showCancelled(): boolean {
    return this._showCancelled;
  }
  get deliveryManModel(): DeliveryManModel | null {
    return this._deliveryManModel;
  }
  /** The delivery man's position when it was loaded for this order; another order's is no answer. */
  deliveryManFor(orderId: string | number | null | undefined): DeliveryManModel | null {
    return orderId !== null && orderId !== undefined && this._deliveryManOrderId === String(orderId)
      ? this._deliveryManModel
      : null;
  }
  /** the order a details or tracking page opened last; a page shows its loader until it is its own */
  get openOrderId(): string | null {
    return this._openOrderId;
  }
  /** the order whose reorder ran last (the list's busy row is the one with this id) */
  get reorderOrderId(): string | null {
    return this._reorderOrderId;
  }
  /** a reorder is under way */
  get isReordering(): boolean {
    return this._reordering > 0;
  }
  get reorderCartList(): CartModel[] {
    return this._reorderCartList;
  }
  get reOrderDetailsModel(): ReOrderDetailsModel | null {
    return this._reOrderDetailsModel;
  }

  private _begin(): void {
    this._busy++;
  }
  private _end(): void {
    this._busy = Math.max(0, this._busy - 1);
  }

  private _open(orderId: string, phone: string | null): void {
    this._openOrderId = orderId;
    this._openPhone = phone;
  }

  private _isOpen(orderId: string): boolean {
    return this._openOrderId === orderId;
  }

  async getOrderList(): Promise<void> {
    const request = this._listLoads.next();
    if (this._listFailure.clear()) this.notifyListeners();
    const answer = await this.orderRepo.getOrderList();
    if (!this._listLoads.isCurrent(request)) return;
    const held = this._runningOrderList !== null;
    if (isOk(answer)) {
      const orders = readAnswer('order list', () => readList(answer.response.data, OrderModel.fromJson));
      if (orders) {
        const { running, history } = splitOrders(orders);
        this._runningOrderList = running;
        this._historyOrderList = history;
      } else {
        this._listFailure.unreadable(held);
      }
    } else {
      this._listFailure.failed(answer, held);
    }
    this.notifyListeners();
  }

  async getOrderDetails(orderId: string, phone: string | null = null): Promise<OrderDetailsModel[] | null> {
    this._orderDetails = null;
    this._showCancelled = false;
    this._open(orderId, phone ?? this._openPhoneFor(orderId));
    this._begin();
    const answer = await this.orderRepo.getOrderDetails(orderId, phone);
    this._end();
    if (this._isOpen(orderId)) {
      const lines = isOk(answer)
        ? readAnswer('order details', () => readList(answer.response.data, OrderDetailsModel.fromJson))
        : null;
      if (lines) this._orderDetails = lines;
      else if (isOk(answer)) this._openFailure.unreadable(false);
      else if (isRefusal(answer)) {
        this._orderDetails = [];
        ApiCheckerHelper.checkApi(answer);
      } else this._openFailure.failed(answer, false);
    }
    this.notifyListeners();
    return this._orderDetails;
  }

  /** The phone kept for the open order when the same order is opened again without one. */
  private _openPhoneFor(orderId: string): string | null {
    return this._isOpen(orderId) ? this._openPhone : null;
  }

  /** Opens an order for the details page without notifying: the given record, or the back end's. */
  async getTrackOrder(orderId: string, order: OrderModel | null): Promise<ResponseModel | null> {
    // asked again after a failure: the placeholder comes back while the answer is awaited
    if (this._openFailure.clear()) this.notifyListeners();
    this._trackModel = null;
    this._responseModel = null;
    this._orderDetails = null;
    this._showCancelled = false;
    this._open(orderId, this._openPhoneFor(orderId));
    if (order) {
      // the handed record draws at once; the back end's answer replaces it (a list can be stale)
      this._trackModel = order;
      this._responseModel = new ResponseModel(true, 'Successful');
      void this._refreshOpenOrder(orderId);
      return this._responseModel;
    }
    this._begin();
    const answer = await this.orderRepo.trackOrder(orderId, null);
    this._end();
    if (!this._isOpen(orderId)) return this._responseModel;
    if (isOk(answer)) {
      const model = readAnswer('track order', () => OrderModel.fromJson(answer.response.data));
      this._trackModel = model;
      this._responseModel = model
        ? new ResponseModel(true, textOf(answer.response.data))
        : new ResponseModel(false, null);
      if (!model) this._openFailure.unreadable(false);
    } else {
      this._responseModel = new ResponseModel(false, firstErrorMessage(answer));
      if (isRefusal(answer)) {
        // an order without id: the page says it found none instead of waiting for ever
        this._trackModel = new OrderModel();
        ApiCheckerHelper.checkApi(answer);
      } else this._openFailure.failed(answer, false);
    }
    // the page has nothing to wait for any more: it shows the failure
    if (this._openFailure.message !== null) this.notifyListeners();
    return this._responseModel;
  }

  /** The open order as the back end has it now; a failure or a reader error keeps what is drawn. */
  private async _refreshOpenOrder(orderId: string): Promise<void> {
    const phone = this._openPhone;
    const answer = await this.orderRepo.trackOrder(orderId, phone);
    if (!this._isOpen(orderId) || !isOk(answer)) return;
    const model = readAnswer('track order', () => OrderModel.fromJson(answer.response.data));
    // a cancel made meanwhile is newer than this answer
    if (!model || String(model.id) !== orderId || this._showCancelled) return;
    this._trackModel = model;
    this.notifyListeners();
  }

  async trackOrder(
    orderId: string,
    phone: string | null,
    { isUpdate = true }: { isUpdate?: boolean } = {},
  ): Promise<ResponseModel> {
    this._trackModel = null;
    this._showCancelled = false;
    this._open(orderId, phone);
    this._begin();
    // after a failure the placeholder comes back while the answer is awaited
    if (this._openFailure.clear() || isUpdate) this.notifyListeners();
    const answer = await this.orderRepo.trackOrder(orderId, phone);
    this._end();
    let result: ResponseModel;
    const model = isOk(answer)
      ? readAnswer('track order', () => OrderModel.fromJson(answer.response.data))
      : null;
    if (model && isOk(answer)) {
      result = new ResponseModel(true, textOf(answer.response.data));
      if (this._isOpen(orderId)) this._trackModel = model;
    } else {
      result = new ResponseModel(false, firstErrorMessage(answer));
      if (this._isOpen(orderId) && (isOk(answer) || !isRefusal(answer))) {
        // no answer, or one that does not read: a failed load, asked again from the page
        if (isOk(answer)) this._openFailure.unreadable(false);
        else this._openFailure.failed(answer, false);
      } else if (this._isOpen(orderId)) {
        this._orderDetails = [];
        this._trackModel = new OrderModel();
        ApiCheckerHelper.checkApi(answer);
      }
    }
    this.notifyListeners();
    return result;
  }

  /** A push for the open order: its record and, when they were loaded, its lines, redrawn once. */
  async refreshOpenOrder(orderId: string): Promise<void> {
    if (!this._isOpen(orderId)) return;
    const phone = this._openPhone;
    const withLines = this._orderDetails !== null;
    const [track, details] = await Promise.all([
      this.orderRepo.trackOrder(orderId, phone),
      withLines ? this.orderRepo.getOrderDetails(orderId, phone) : Promise.resolve(null),
    ]);
    if (!this._isOpen(orderId)) return;
    if (isOk(track)) {
      const model = readAnswer('track order', () => OrderModel.fromJson(track.response.data));
      if (model) this._trackModel = model;
    }
    if (details && isOk(details)) {
      const lines = readAnswer('order details', () =>
        readList(details.response.data, OrderDetailsModel.fromJson),
      );
      if (lines) this._orderDetails = lines;
    }
    this.notifyListeners();
  }

  clearPrevData({ isUpdate = false }: { isUpdate?: boolean } = {}): void {
    // the busy count is left to the actions still under way
    this._trackModel = null;
    if (isUpdate) this.notifyListeners();
  }

  async getDeliveryManData(orderId: string): Promise<void> {
    const session = this._session;
    const answer = await this.orderRepo.getDeliveryManData(orderId);
    if (session !== this._session || (this._openOrderId !== null && !this._isOpen(orderId))) return;
    const model = isOk(answer)
      ? readAnswer('last location', () => DeliveryManModel.fromJson(answer.response.data))
      : null;
    if (model) {
      this._deliveryManModel = model;
      this._deliveryManOrderId = orderId;
      void findProvider(orderMapHolder)?.setMapMarker(model, orderId);
    } else if (ApiCheckerHelper.getError(answer).errors?.[0]?.code !== '403') {
      // a refusal of another's order shows nothing: the map just stays hidden
      ApiCheckerHelper.checkApi(answer);
    }
    this.notifyListeners();
  }

  async placeOrder(order: PlaceOrderModel, callback: PlaceOrderCallback): Promise<void> {
    this._begin();
    this.notifyListeners();
    const answer = await this.orderRepo.placeOrder(order);
    if (isOk(answer)) {
      const message = bodyField(answer, 'message');
      callback(
        true,
        typeof message === 'string' ? message : null,
        textOf(bodyField(answer, 'order_id')),
      );
    } else {
      callback(false, firstErrorMessage(answer), '-1');
    }
    this._end();
    this.notifyListeners();
  }

  /** The payment page's address; the empty text when the back end gave none. */
  async placeDigitalOrder(order: PlaceOrderModel): Promise<string> {
    this._begin();
    this.notifyListeners();
    const answer = await this.orderRepo.placeDigitalOrder(order);
    const link = isOk(answer) ? bodyField(answer, 'redirect_link') : undefined;
    let result = '';
    if (typeof link === 'string' && link !== '') result = link;
    else ApiCheckerHelper.checkApi(answer);
    this._end();
    this.notifyListeners();
    return result;
  }

  setPlaceOrderData(placeOrder: string): Promise<void> {
    return this.orderRepo.setPlaceOrder(placeOrder);
  }
  getPlaceOrderData(): string | null {
    return this.orderRepo.getPlaceOrder();
  }
  clearPlaceOrderData(): Promise<void> {
    return this.orderRepo.clearPlaceOrder();
  }

  async cancelOrder(orderId: string, callback: CancelOrderCallback): Promise<void> {
    this._begin();
    this.notifyListeners();
    const answer = await this.orderRepo.cancelOrder(orderId);
    this._end();
    if (isOk(answer)) {
      // the page's record and the list's row say "canceled" as the back end now does
      const canceled = (order: OrderModel) =>
        OrderModel.fromJson({ ...order.toJson(), order_status: 'canceled' });
      const row = this._runningOrderList?.find((order) => String(order.id) === orderId);
      if (this._runningOrderList) {
        this._runningOrderList = this._runningOrderList.filter((order) => String(order.id) !== orderId);
      }
      if (row && this._historyOrderList) this._historyOrderList = [...this._historyOrderList, canceled(row)];
      if (this._trackModel && String(this._trackModel.id) === orderId) {
        this._trackModel = canceled(this._trackModel);
      }
      this._showCancelled = true;
      const message = bodyField(answer, 'message');
      callback(typeof message === 'string' ? message : null, true, orderId);
    } else {
      callback(firstErrorMessage(answer), false, '-1');
    }
    this.notifyListeners();
  }

  /** The past order's lines as cart lines of the products as sold now; empty when the request
   * failed (a refused session signs out) or an overtaking reorder took its place. */
  async reorderProduct(orderId: string): Promise<CartModel[]> {
    const request = this._reorders.next();
    this._reorderCartList = [];
    this._reOrderDetailsModel = null;
    this._reorderOrderId = orderId;
    this._reordering++;
    this._begin();
    this.notifyListeners();
    const answer = await this.orderRepo.getReorderData(orderId);
    this._reordering = Math.max(0, this._reordering - 1);
    this._end();
    if (this._reorders.isCurrent(request)) {
      if (isOk(answer)) {
        const model = readAnswer('reorder', () => ReOrderDetailsModel.fromMap(answer.response.data));
        if (model) {
          this._reOrderDetailsModel = model;
          this._reorderCartList = OrderHelper.getReorderCartData(model);
        }
      } else if (!answer.isSuccess) {
        ApiCheckerHelper.checkApi(answer);
      }
    }
    this.notifyListeners();
    return this._reorders.isCurrent(request) ? this._reorderCartList : [];
  }

  setAreaID({
    areaID = null,
    isReload = false,
    isUpdate = true,
  }: { areaID?: number | null; isReload?: boolean; isUpdate?: boolean } = {}): void {
    this.areaID = isReload ? null : areaID;
    if (isUpdate) this.notifyListeners();
  }

  setDeliveryCharge(charge: number | null | undefined, { notify = true }: { notify?: boolean } = {}): void {
    this.deliveryCharge = charge ?? null;
    if (notify) this.notifyListeners();
  }

  /** Sign-out: nothing of the customer's orders stays for the next person on the device, and
   * answers still travelling for them are dropped. */
  clearCustomerData(): void {
    this._session++;
    this._listLoads.next();
    this._reorders.next();
    this._openOrderId = null;
    this._openPhone = null;
    this._runningOrderList = null;
    this._listFailure.clear();
    this._openFailure.clear();
    this._historyOrderList = null;
    this._orderDetails = null;
    this._trackModel = null;
    this._responseModel = null;
    this._showCancelled = false;
    this._deliveryManModel = null;
    this._deliveryManOrderId = null;
    this._reorderOrderId = null;
    this._reorderCartList = [];
    this._reOrderDetailsModel = null;
    this.notifyListeners();
  }
}
