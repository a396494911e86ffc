/*
 * Puts one cart line through a price refresh and then presses the order button, checking that an
 * unsellable line stops the order with a message. The cart is the real provider over an in-memory
 * store, with its product lookup replaced by a fixed answer; the other holders are bare objects.
 * The refresh must be awaited before the press, because it brings the shop's answer into the cart.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { TextEditingController } from '@/platform/text_editing_controller';
import { setRootProvider } from '@/provider/provider_scope';
import { recordMessages } from '@/testing/recorded_messages';
import { line, product } from '@/testing/cart_screen_kit';
import { CartRepo } from '@/features/cart/domain/repositories/cart_repo';
import { CartProvider } from '@/features/cart/providers/cart_provider';
import { pressPlaceOrder } from './place_order_button_view';
import {
  addressHolder,
  cartHolder,
  checkoutHolder,
  couponHolder,
  orderHolder,
  splashHolder,
} from '@/provider/holder_tokens';

// "Confirm Order" with a line the shop's current answer withdrew, or with more than is left.
describe('confirming a cart the shop can no longer sell as it stands', () => {
  // The second row asks for 2 of a product whose total stock is 1. Both rows must end in the same
  // message.
  it.each<[string, unknown, number]>([
    ['a withdrawn product', 'gone', 1],
    ['more than the stock left', product({ totalStock: 1 }), 2],
  ])('%s: nothing is sent and the customer is told why', async (_name, answer, quantity) => {
    const shown = recordMessages();
    const cart = new CartProvider(new CartRepo(new MemoryKeyValueStore()), {
      getCurrentProduct: () => Promise.resolve(answer as 'gone'),
    });
    cart.addToCart(line(quantity));
    await cart.refreshPrices();
    const placeOrder = vi.fn();
    // The press receives no holders as arguments, so they have to be set as root providers
    // beforehand.
    setRootProvider(cartHolder, cart);
    setRootProvider(couponHolder, { discount: 0, coupon: null });
    setRootProvider(checkoutHolder, { selectedPaymentMethod: { gateway: 'cash_on_delivery' } } as never);
    setRootProvider(orderHolder, { deliveryCharge: 0, placeOrder });
    setRootProvider(addressHolder, { addressList: [] });
    setRootProvider(splashHolder, { configModel: null });
    await pressPlaceOrder({
      amount: 0,
      deliveryCharge: 0,
      orderType: 'self_pickup',
      cartList: cart.cartList,
      noteController: new TextEditingController(),
      scrollController: { current: null },
      dropDownKey: { current: null },
    });
    expect(placeOrder).not.toHaveBeenCalled();
    expect(shown).toEqual(['error: remove_unavailable_items']);
  });
});
