import type { CheckOutModel } from '@/common/models/check_out_model';
import { realOfText } from '@/common/models/json_reader';
import { PaymentMethod } from '@/common/models/config_model';
import { distanceBetweenInMeters, type GeoPoint } from '@/helper/distance_helper';
import { getTranslated } from '@/localization/language_constants';
import { ChangeNotifier } from '@/provider/change_notifier';
import { DistanceModel } from '@/features/order/domain/models/distance_model';
import type { OrderRepo } from '@/features/order/domain/repositories/order_repo';

/** The road metres of a distance element; null when it is not a distance record or carries no
 * metres (an element without them would price any distance as 0 km). */
export function roadMetersOf(element: unknown): number | null {
  try {
    return DistanceModel.fromJson(element).distanceMeters;
  } catch {
    return null;
  }
}

/** A change amount as typed is kept only when it reads strictly as a number above 0. */
export function changeAmountOf(text: string | null | undefined): string | null {
  if (!text) return null;
  const value = realOfText(text);
  return value !== null && value > 0 ? text : null;
}

/** The customer's choices for the order going through the checkout. Nothing is stored on the
 * device: a reload starts from the initial values. */
export class CheckoutProvider extends ChangeNotifier {
  readonly orderRepo: OrderRepo;

  private _paymentMethodIndex: number | null = null;
  orderAddressIndex = -1;
  private _orderType = 'delivery';
  private _branchIndex = 0;
  distance = -1;
  /** how many distances were asked for; only the newest one's answer is kept */
  private distanceRequests = 0;
  /** written by the checkout page without notifying */
  checkOutData: CheckOutModel | null = null;
  private _paymentMethod: PaymentMethod | null = null;
  private _selectedPaymentMethod: PaymentMethod | null = null;
  private _bringChangeInputOptionStatus = false;
  private _bringChangeAmount: string | null = null;

  constructor(orderRepo: OrderRepo) {
    super();
    this.orderRepo = orderRepo;
  }

  get paymentMethodIndex(): number | null {
    return this._paymentMethodIndex;
  }
  get orderType(): string {
    return this._orderType;
  }
  get branchIndex(): number {
    return this._branchIndex;
  }
  get paymentMethod(): PaymentMethod | null {
    return this._paymentMethod;
  }
  get selectedPaymentMethod(): PaymentMethod | null {
    return this._selectedPaymentMethod;
  }
  get bringChangeInputOptionStatus(): boolean {
    return this._bringChangeInputOptionStatus;
  }
  get bringChangeAmount(): string | null {
    return this._bringChangeAmount;
  }

  /** When the checkout opens: the order type, the change box and the summary are kept. */
  clearPrevData(): void {
    this.orderAddressIndex = -1;
    this._branchIndex = 0;
    this._paymentMethodIndex = null;
    this.distance = -1;
    this._paymentMethod = null;
    this._selectedPaymentMethod = null;
    this._bringChangeAmount = null;
  }

  setOrderType(type: string, { notify = true }: { notify?: boolean } = {}): void {
    this._orderType = type;
    if (notify) this.notifyListeners();
  }

  /** Another branch: the address and the distance belonged to the previous one. */
  setBranchIndex(index: number): void {
    this._branchIndex = index;
    this.orderAddressIndex = -1;
    this.distance = -1;
    this.notifyListeners();
  }

  setOrderAddressIndex(index: number): void {
    this.orderAddressIndex = index;
    this.notifyListeners();
  }

  /** Stores the kilometres from the branch to the address: the road distance when the back end
   * gives a readable one, else the straight line. False when the back end could not be asked;
   * null when a newer request was made meanwhile (its answer alone sets the distance). */
  async getDistanceInMeter(branch: GeoPoint, address: GeoPoint): Promise<boolean | null> {
    this.distance = -1;
    const ticket = ++this.distanceRequests;
    const answer = await this.orderRepo.getDistanceInMeter(branch, address);
    if (ticket !== this.distanceRequests) return null;
    const straightKm = () => distanceBetweenInMeters(branch, address) / 1000;
    let obtained = false;
    if (answer.isSuccess && answer.response.status === 200) {
      obtained = true;
      const data: unknown = answer.response.data;
      const first = Array.isArray(data) ? (data[0] as unknown) : undefined;
      const meters = first === undefined ? null : roadMetersOf(first);
      this.distance = meters === null ? straightKm() : meters / 1000;
    } else {
      this.distance = straightKm();
    }
    this.notifyListeners();
    return obtained;
  }

  /** Picks the wallet (0) or cash on delivery (1); a picked gateway is let go. */
  setPaymentIndex(index: number | null): void {
    this._paymentMethodIndex = index;
    this._paymentMethod = null;
    this.notifyListeners();
  }

  /** Picks an online gateway; a picked built-in option is let go. */
  changePaymentMethod(method: PaymentMethod): void {
    this._paymentMethod = method;
    this._paymentMethodIndex = null;
    this.notifyListeners();
  }

  /** Confirms the pick; with neither an index nor a gateway the confirmed method is cleared. */
  savePaymentMethod(index: number | null, method?: PaymentMethod | null): void {
    if (method) {
      this._selectedPaymentMethod = method;
    } else if (index === 0) {
      this._selectedPaymentMethod = new PaymentMethod({
        gateway: 'wallet',
        gatewayTitle: getTranslated('wallet'),
      });
    } else if (index === 1) {
      this._selectedPaymentMethod = new PaymentMethod({
        gateway: 'cash_on_delivery',
        gatewayTitle: getTranslated('cash_on_delivery'),
      });
    } else {
      this._selectedPaymentMethod = null;
    }
    this.notifyListeners();
  }

  updateBringChangeInputOptionStatus(open: boolean): void {
    this._bringChangeInputOptionStatus = open;
    this.notifyListeners();
  }

  setBringChangeAmount(text: string | null | undefined): void {
    this._bringChangeAmount = changeAmountOf(text);
    this.notifyListeners();
  }
}
