// The features registered by their own wiring module, fetched with their screens rather than at
// start. A view waits for the wirings of every holder it reads before it is drawn.
const wirings = {
  address: async () => (await import('@/features/address/address_wiring')).registerAddress,
  authScreens: async () => (await import('@/features/auth/auth_wiring')).registerAuthScreens,
  chat: async () => (await import('@/features/chat/chat_wiring')).registerChat,
  checkout: async () => (await import('@/features/checkout/checkout_wiring')).registerCheckout,
  coupon: async () => (await import('@/features/coupon/coupon_wiring')).registerCoupon,
  notification: async () =>
    (await import('@/features/notification/notification_wiring')).registerNotification,
  order: async () => (await import('@/features/order/order_wiring')).registerOrder,
  rateReview: async () => (await import('@/features/rate_review/rate_review_wiring')).registerRateReview,
  wallet: async () => (await import('@/features/wallet/wallet_wiring')).registerWallet,
} satisfies Record<string, () => Promise<() => void>>;

export type FeatureWiring = keyof typeof wirings;

export const allFeatureWirings = Object.keys(wirings) as FeatureWiring[];

/** Fetches the named wirings and runs them; each registers its feature once. */
export async function wireFeatures(...names: FeatureWiring[]): Promise<void> {
  const registers = await Promise.all(names.map((name) => wirings[name]()));
  for (const register of registers) register();
}
