/*
 * Presses the confirm_order button with real cart, order, checkout, coupon and address providers
 * over a fake HTTP engine, so a press runs from the click to the request body. One helper builds a
 * state in which an order goes through, and a case changes just what it is about. The evidence is
 * what the press leaves behind: recorded requests, messages, navigation, the cart and the kept
 * order. The first group covers presses stopped before a request, the second the body sent for
 * cash and wallet, the third the detour through an online gateway.
 */
import { Get } from '@/app_context';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { CartModel } from '@/common/models/cart_model';
import { PaymentMethod } from '@/common/models/config_model';
import { Product } from '@/common/models/product_model';
import { LocationRepo } from '@/features/address/domain/repositories/location_repo';
import { AddressProvider } from '@/features/address/providers/address_provider';
import { CartRepo } from '@/features/cart/domain/repositories/cart_repo';
import { CartProvider } from '@/features/cart/providers/cart_provider';
import { CouponRepo } from '@/features/coupon/domain/repositories/coupon_repo';
import { CouponProvider } from '@/features/coupon/providers/coupon_provider';
import { decodePendingOrder } from '@/features/order/domain/models/pending_order';
import { OrderProvider } from '@/features/order/providers/order_provider';
import { preloadLazyParts } from '@/helper/lazy_part';
import { DialogOrSheetHost } from '@/helper/responsive_helper';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { TextEditingController } from '@/platform/text_editing_controller';
import { addressJson } from '@/testing/address_kit';
import { FakeAuth, FakeProfile } from '@/testing/fake_chrome_services';
import type { FakeAnswer } from '@/testing/fake_http_engine';
import { deferred } from '@/testing/deferred';
import { orderRepoOnFakeEngine, routeByPath } from '@/testing/order_repo_on_fake_engine';
import { shopSplash } from '@/testing/shop_splash';
import { closeOpenSheets, recordMessages } from '@/testing/recorded_messages';
import { holder, renderScreen } from '@/testing/render_screen';
import { AppConstants } from '@/util/app_constants';
import { CheckoutProvider } from '@/features/checkout/providers/checkout_provider';
import { keptPaymentPage } from '@/features/checkout/payment_round_trip';
import type { ZipCodeDropDownHandle } from './place_order_button_slot';
import { PlaceOrderButtonView } from './place_order_button_view';
import {
  addressHolder,
  authHolder,
  cartHolder,
  checkoutHolder,
  couponHolder,
  orderHolder,
  profileHolder,
  splashHolder,
} from '@/provider/holder_tokens';
import { setRootProvider } from '@/provider/provider_scope';

beforeAll(preloadLazyParts);

let shown: string[];
beforeEach(() => {
  shown = recordMessages();
});
// The chooser case ends with its sheet still open, so the sheet is closed here before the next
// test starts.
afterEach(async () => {
  await closeOpenSheets('payment-chooser');
});

// Downtown (branch 1) by distance, Marina (branch 2) by area
const fees = [
  {
    id: 1,
    name: 'Downtown',
    delivery_charge_setup: {
      delivery_charge_type: 'distance',
      delivery_charge_per_kilometer: 2,
      minimum_distance_for_free_delivery: 2.5,
    },
    delivery_charge_by_area: [],
  },
  {
    id: 2,
    name: 'Marina',
    delivery_charge_setup: { delivery_charge_type: 'area' },
    delivery_charge_by_area: [{ id: 1, area_name: 'Dubai Marina', delivery_charge: '5' }],
  },
];
/**
 * Still Downtown with id 1, but the whole charge setup is replaced, so no distance settings are
 * left in it.
 */
const fixedFees = [
  { ...fees[0], delivery_charge_setup: { delivery_charge_type: 'fixed', fixed_delivery_charge: 7 } },
];
// near Downtown; near Marina, outside Downtown's 15 km
const home = addressJson(11, { latitude: '25.20', longitude: '55.27' });
const marina = addressJson(12, { latitude: '25.08', longitude: '55.14' });

/** price 100, discount 10, tax 9 a piece: 99 a unit */
function line(quantity = 1, id = 3): CartModel {
  const product = new Product({
    id,
    name: 'Shirt',
    price: 100,
    tax: 9,
    taxType: 'amount',
    discount: 10,
    discountType: 'amount',
    totalStock: 10,
  });
  // The 90 is the price after discount, 100 - 10. With the tax of 9 a unit comes to 99, so the
  // default cart of two units totals 198, the figure the minimum-order cases are built around.
  return new CartModel(id, 100, 90, [], 10, quantity, 9, 10, product);
}

class Profile extends FakeProfile {
  constructor(private readonly userId: string) {
    super(null);
  }
  /**
   * Answers with the given id whether or not the customer is signed in, which lets a case pair a
   * guest with an id left over from an earlier session.
   */
  getUserId(): string {
    return this.userId;
  }
}

type Method = 'cash' | 'wallet' | 'card' | null;

/**
 * A field left out takes its default in pressable. Only undefined does that, so an explicit null
 * for method stays null and means that no method is confirmed.
 */
interface Setup {
  width?: number;
  signedIn?: boolean;
  userId?: string;
  minimum?: number;
  deliveryFees?: unknown[];
  branchIndex?: number;
  addresses?: unknown[];
  addressIndex?: number;
  orderType?: string;
  method?: Method;
  lines?: CartModel[];
  distance?: number;
  place?: (body: unknown) => FakeAnswer | Promise<FakeAnswer>;
  digital?: (body: unknown) => FakeAnswer | Promise<FakeAnswer>;
}

/**
 * Without arguments this yields an order that passes the checks of a press: two units, Downtown,
 * the home address, cash, no minimum. A case about one refusal must leave the earlier checks
 * satisfied, or it would stop at another one.
 */
async function pressable({
  width = 390,
  signedIn = true,
  userId = '1',
  minimum = 0,
  deliveryFees = fees,
  branchIndex = 0,
  addresses = [home, marina],
  addressIndex = 0,
  orderType = 'delivery',
  method = 'cash',
  lines = [line(2)],
  distance = 4,
  place = () => ({ status: 200, body: { message: 'Order placed successfully!', order_id: 100014 } }),
  digital = () => ({ status: 200, body: { redirect_link: 'http://localhost:3000/payment-mobile/demo_1' } }),
}: Setup = {}) {
  const sent: { path: string; body: Record<string, unknown> }[] = [];
  const record =
    (path: string, answer: (body: unknown) => FakeAnswer | Promise<FakeAnswer>) => (body: unknown) => {
      // Recorded before the answer is produced, so a request that is refused or still waiting
      // counts as sent too.
      sent.push({ path, body: body as Record<string, unknown> });
      return answer(body);
    };
  const { repo: orderRepo, store } = orderRepoOnFakeEngine(
    routeByPath({
      [AppConstants.addressListUri]: () => ({ status: 200, body: addresses }),
      [AppConstants.placeOrderUri]: record('place', place),
      [AppConstants.placeDigitalOrderUri]: record('digital', digital),
    }),
    signedIn ? { token: 'tok' } : { guest_id: '7001' },
  );
  const dioClient = orderRepo.dioClient;
  const cart = new CartProvider(new CartRepo(new MemoryKeyValueStore()));
  for (const l of lines) cart.addToCart(l);
  const order = new OrderProvider(orderRepo);
  const checkout = new CheckoutProvider(orderRepo);
  const book = new AddressProvider(new LocationRepo(dioClient));
  // Must finish before the press: orderAddressIndex points into this list, where 0 is address 11
  // and 1 is address 12.
  await book.initAddressList();
  const splash = await shopSplash({ minimum_order_value: minimum }, deliveryFees);
  // The same three objects are passed to renderScreen below, so both registrations lead to the
  // state the tests hold and change.
  setRootProvider(checkoutHolder, checkout);
  setRootProvider(addressHolder, book);
  setRootProvider(orderHolder, order);

  checkout.setOrderType(orderType, { notify: false });
  if (branchIndex !== 0) checkout.setBranchIndex(branchIndex);
  // Index and distance are assigned after the order type and branch calls, so the case's own
  // values are the ones in force at the press.
  checkout.orderAddressIndex = addressIndex;
  checkout.distance = distance;
  // Index 1 stands for cash on delivery and 0 for the wallet, while a gateway is saved with a null
  // index and its own PaymentMethod. With method null none of these lines runs and the press finds
  // no gateway.
  if (method === 'cash') checkout.savePaymentMethod(1);
  if (method === 'wallet') checkout.savePaymentMethod(0);
  if (method === 'card')
    checkout.savePaymentMethod(null, new PaymentMethod({ gateway: 'card_pay', gatewayTitle: 'Card' }));

  const noteController = new TextEditingController();
  const scrollController = { current: document.createElement('div') };
  const scrollTo = vi.fn();
  // The box is never attached to the page, so the spy is the only trace of a scroll.
  scrollController.current.scrollTo = scrollTo;
  const dropDownKey = createRef<ZipCodeDropDownHandle>() as { current: ZipCodeDropDownHandle | null };
  const open = vi.fn();
  dropDownKey.current = { open };

  // The amount, charge and cart list passed as props are deliberately empty. The press takes these
  // from the providers, so a request built from the props would carry 0 and no lines and fail the
  // body checks.
  const view = renderScreen(
    <>
      <PlaceOrderButtonView
        amount={0}
        deliveryCharge={0}
        orderType={orderType}
        cartList={[]}
        noteController={noteController}
        scrollController={scrollController}
        dropDownKey={dropDownKey}
      />
      <DialogOrSheetHost />
    </>,
    {
      width,
      route: '/checkout',
      holders: [
        holder(cartHolder, cart),
        holder(couponHolder, new CouponProvider(new CouponRepo(dioClient))),
        holder(orderHolder, order),
        holder(checkoutHolder, checkout),
        holder(addressHolder, book),
        holder(splashHolder, splash),
        holder(authHolder, new FakeAuth(signedIn)),
        holder(profileHolder, new Profile(userId)),
      ],
    },
  );
  const button = () => screen.getByRole('button', { name: 'confirm_order' });
  // Waits for the order provider to be idle after the click. A press stopped by a check never
  // starts a request, so a case whose effect comes later has to wait for that effect itself.
  const press = async () => {
    await userEvent.setup().click(button());
    await waitFor(() => expect(order.isLoading).toBe(false));
  };
  return { ...view, cart, order, checkout, store, sent, noteController, scrollTo, open, button, press };
}

// The order is: empty cart, unorderable line, minimum, payment method, address, area. The first
// one that fails ends the press, so one message at most is expected.
describe('PlaceOrderButtonView: the checks of a press, in their order', () => {
  // the minimum is held against the goods' total (the cart's own test): a delivery charge never
  // helps reach it, and the sentence names both amounts in the shop's currency
  it.each<[string, number, number, string | null]>([
    ['an amount equal to the minimum passes', 198, 0, null],
    ['0.01 below it is refused with both amounts', 198.01, 0, 'error: min 198.01AED  have 198.00AED '],
    ['a whole minimum is shown as money', 200, 0, 'error: min 200.00AED  have 198.00AED '],
    ['a delivery charge does not count towards it', 198.01, 3, 'error: min 198.01AED  have 198.00AED '],
    ['an amount equal to it passes beside a delivery charge', 198, 3, null],
  ])('%s', async (_case, minimum, charge, message) => {
    // The refusal needs a sentence with both placeholders to fill in. Other keys come back
    // unchanged, which keeps the remaining messages recognisable by key.
    Get.context.translate = (key) =>
      key === 'minimum_order_not_reached' ? 'min {minimum} have {amount}' : key;
    const { press, sent, order } = await pressable({ minimum });
    // The goods come to 2 × 99 = 198. Against a minimum of 198.01 a charge of 3 would make 201,
    // yet the press is still refused, because the charge is added only after this check.
    order.deliveryCharge = charge;
    await press();
    expect(shown).toEqual(message ? [message] : []);
    expect(sent.length).toBe(message ? 0 : 1);
  });

  it('without a confirmed method the payment chooser opens with the amount and charge', async () => {
    const { press, sent, order } = await pressable({ method: null });
    order.deliveryCharge = 3;
    await press();
    // The chooser receives goods plus charge: 198 + 3 = 201.
    expect(await screen.findByTestId('payment-chooser')).toHaveTextContent('201.00');
    expect(sent).toEqual([]);
  });

  // These reach the same refusal by different ways: index -1 skips the lookup, an empty book has
  // nothing at index 0, and index 1 is the Marina address, which lies too far from Downtown to be
  // shown.
  it.each<[string, Setup]>([
    ['no address chosen', { addressIndex: -1 }],
    ['no address book', { addresses: [] }],
    // the card shows no address outside the branch's coverage under distance charges
    ['an address outside the branch’s coverage', { addressIndex: 1 }],
  ])('delivery with %s is refused', async (_case, setup) => {
    const { press, sent } = await pressable(setup);
    await press();
    expect(shown).toEqual(['error: select_an_address']);
    expect(sent).toEqual([]);
  });

  it.each([390, 1280])(
    'at %i px an unchosen area scrolls the page and opens the area list',
    async (width) => {
      // Branch index 1 is Marina, which charges by area, and its own address passes the address
      // check. No area has been set, so the press gets as far as the area check and stops there.
      const { press, sent, scrollTo, open } = await pressable({ width, branchIndex: 1, addressIndex: 1 });
      await press();
      // The list opens about 100 ms after the scroll starts, and no request marks the end of this
      // press, so the call has to be waited for.
      await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
      // The desktop width scrolls to 8% of the window height, the narrow one to the very top.
      expect(scrollTo).toHaveBeenCalledWith({
        top: width === 1280 ? window.innerHeight * 0.08 : 0,
        behavior: 'smooth',
      });
      expect(sent).toEqual([]);
    },
  );

  it('an empty cart is refused', async () => {
    const { press, sent } = await pressable({ lines: [] });
    await press();
    expect(shown).toEqual(['error: empty_cart']);
    expect(sent).toEqual([]);
  });
});

describe('PlaceOrderButtonView: the order request', () => {
  // Each row names only the fields it is about. Self pickup sends distance 0 although the checkout
  // holds 4, while a delivery passes its distance on untouched, even -1. A guest is sent with an
  // empty customer_id even when the profile still answers '5'.
  it.each<[string, Setup, Record<string, unknown>]>([
    [
      'delivery under distance charges',
      {},
      { delivery_address_id: 11, distance: 4, order_type: 'delivery', branch_id: 1 },
    ],
    [
      'self pickup with no saved address',
      { orderType: 'self_pickup', addresses: [], addressIndex: -1 },
      { delivery_address_id: 0, distance: 0 },
    ],
    ['delivery under fixed charges', { deliveryFees: fixedFees, distance: -1 }, { distance: -1 }],
    ['a signed-in customer', {}, { is_guest: '0', customer_id: '1' }],
    ['a guest', { signedIn: false, userId: '' }, { is_guest: '1', customer_id: '' }],
    [
      'a guest whose stored id outlived sign-out',
      { signedIn: false, userId: '5' },
      { is_guest: '1', customer_id: '' },
    ],
  ])('%s', async (_case, setup, expected) => {
    const { press, sent } = await pressable(setup);
    await press();
    // A press that was refused leaves no request, so reading the first one fails the test instead
    // of passing unnoticed.
    expect(sent[0].body).toMatchObject({
      payment_method: 'cash_on_delivery',
      payment_platform: 'app',
      ...expected,
    });
  });

  it('is read at the press: the lines, charge, area and note of that moment', async () => {
    const { press, sent, cart, order, noteController } = await pressable();
    // The changes come after the button was drawn and are wrapped in act so that the redraws they
    // cause are finished before the press.
    act(() => {
      cart.addToCart(line(1, 4));
      order.setAreaID({ areaID: 1 });
      order.setDeliveryCharge(5);
    });
    noteController.text = 'Ring twice';
    await press();
    // Three units at 99 make 297, and the charge of 5 brings the amount to 302. The area id goes
    // out even though this branch charges by distance, because the request copies it without
    // looking at the charge type.
    expect(sent[0].body).toMatchObject({
      order_amount: 302,
      selected_delivery_area: 1,
      order_note: 'Ring twice',
    });
    expect((sent[0].body.cart as unknown[]).length).toBe(2);
  });

  it('a wallet order after cash with change keeps the change text', async () => {
    const { press, sent, checkout } = await pressable();
    // The change text is stored while cash is selected. Switching to the wallet does not clear it,
    // and the request copies whatever the checkout holds.
    checkout.setBringChangeAmount('500');
    checkout.savePaymentMethod(0);
    await press();
    expect(sent[0].body).toMatchObject({ payment_method: 'wallet', bring_change_amount: '500' });
  });

  it('placed: the cart goes and the result page opens', async () => {
    const { press, cart, navigator } = await pressable();
    await press();
    expect(cart.cartList).toEqual([]);
    // The id comes from the server's answer, and comparing the full log proves there was a single
    // navigation.
    expect(navigator.log).toEqual(['push /order-completed?id=100014&status=success']);
  });

  it('refused: the message shows and the cart stays for another press', async () => {
    const { press, cart, navigator } = await pressable({
      place: () => ({
        status: 403,
        body: { errors: [{ code: 'wallet', message: 'Your wallet balance is too low.' }] },
      }),
    });
    await press();
    expect(shown).toEqual(['error: Your wallet balance is too low.']);
    // The length counts lines, not units: the one line of two shirts is still there.
    expect(cart.cartList.length).toBe(1);
    expect(navigator.log).toEqual([]);
  });

  it('a double click sends one request', async () => {
    // Holding the answer back keeps the first press unfinished while the second click arrives.
    const answer = deferred<FakeAnswer>();
    const { button, sent, order } = await pressable({ place: () => answer.promise });
    // both clicks land before the page could redraw the button as busy
    const element = button();
    // Both clicks run inside one act, before React redraws, so a busy look on the button could not
    // stop the second. What stops it is the ref, which is set synchronously by the first click.
    act(() => {
      element.click();
      element.click();
    });
    await waitFor(() => expect(sent.length).toBe(1));
    answer.resolve({ status: 200, body: { message: 'ok', order_id: 1 } });
    await waitFor(() => expect(order.isLoading).toBe(false));
    // Checked again once the order is idle, since a second request that had merely been delayed
    // would not have shown up in the first count.
    expect(sent.length).toBe(1);
  });
});

describe('PlaceOrderButtonView: an online gateway', () => {
  it('keeps the request and opens the payment route with the page’s address', async () => {
    const { press, sent, order, navigator, cart } = await pressable({ method: 'card' });
    await press();
    expect(sent.map((s) => s.path)).toEqual(['digital']);
    // The request is encoded before it is sent and stored only after an address has come back.
    // Decoding it must give exactly the body the server saw, as this copy is what remains of the
    // order while the customer is away paying.
    const kept = decodePendingOrder(order.getPlaceOrderData());
    expect(kept?.toJson()).toEqual(sent[0].body);
    expect(navigator.log).toEqual(['push /payment']);
    // The payment page's address travels in the navigation state and is not part of the route.
    expect(navigator.states).toEqual([{ url: 'http://localhost:3000/payment-mobile/demo_1' }]);
    expect(keptPaymentPage()).toEqual({
      url: 'http://localhost:3000/payment-mobile/demo_1',
      opened: false,
      placed: false,
    });
    // Getting a payment page does not mean the order is placed, so this path leaves the cart
    // alone.
    expect(cart.cartList.length).toBe(1);
  });

  it('a failing payment-page request keeps the cart and the order kept before', async () => {
    const { press, order, navigator, cart, store } = await pressable({
      method: 'card',
      digital: () => ({ status: 500, body: { errors: [{ code: 'x', message: 'down' }] } }),
    });
    // Stands for an order kept by an earlier attempt. The press replaces the kept order only once
    // it has a payment address, and the 500 answer gives it an empty one, so this value must
    // survive.
    await store.setString(AppConstants.placeOrderData, 'earlier');
    await press();
    expect(order.getPlaceOrderData()).toBe('earlier');
    expect(cart.cartList.length).toBe(1);
    expect(navigator.log).toEqual([]);
  });
});
