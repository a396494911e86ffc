// What start-up needs of features built elsewhere: the sign-in state, the cart kept on the device
// and the push message that launched the app. Each feature plugs its live object in here; until
// then start-up goes on without it.

/** The sign-in state's guest and push-token operations. */
export interface GuestAuthService {
  /** the stored guest id, or none while a customer is signed in or none is stored */
  getGuestId(): string | null | undefined;
  isLoggedIn(): boolean;
  /** registers (or refreshes) the device's guest; never rejects for an ordinary failure */
  addOrUpdateGuest(): Promise<unknown>;
  /** sends the device's push token for the signed-in customer */
  updateToken(): Promise<unknown>;
}

/** The cart kept on the device. */
export interface CartLoader {
  /** loads the stored cart lines into memory */
  getCartData(options?: { isUpdate?: boolean }): void;
}

/** The push message the app was opened from, as its data map. */
export interface LaunchMessageSource {
  getInitialMessage(): Promise<Record<string, unknown> | null>;
}

type Resolver<T> = () => T | null;

const resolvers: {
  auth: Resolver<GuestAuthService>;
  cart: Resolver<CartLoader>;
  launchMessage: Resolver<LaunchMessageSource>;
} = {
  auth: () => null,
  cart: () => null,
  launchMessage: () => null,
};

/** Each resolver is asked at the moment of use, so it can hand out the live root state holder. */
export function plugSplashServices(services: Partial<typeof resolvers>): void {
  Object.assign(resolvers, services);
}

export function authService(): GuestAuthService | null {
  return resolvers.auth();
}

export function cartLoader(): CartLoader | null {
  return resolvers.cart();
}

export function launchMessageSource(): LaunchMessageSource | null {
  return resolvers.launchMessage();
}

/** Tests only. */
export function resetSplashServices(): void {
  resolvers.auth = () => null;
  resolvers.cart = () => null;
  resolvers.launchMessage = () => null;
}
