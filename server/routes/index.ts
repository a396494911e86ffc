import type { Hono } from 'hono';
import type { DemoState } from '../state.ts';
import { registerAddressRoutes } from './address.ts';
import { registerBannerRoutes } from './banners.ts';
import { registerCategoryRoutes } from './categories.ts';
import { registerAuthRoutes } from './auth.ts';
import { registerCodeRoutes } from './codes.ts';
import { registerConfigRoutes } from './config.ts';
import { registerNewsletterRoutes } from './newsletter.ts';
import { registerOrderRoutes } from './orders.ts';
import { registerProductRoutes } from './products.ts';
import { registerProfileRoutes } from './profile.ts';
import { registerSearchRoutes } from './search.ts';
import { registerWishListRoutes } from './wishlist.ts';

/** Every API area of the demo back end; each module registers its own end points. */
export const apiRoutes: Array<(app: Hono, state: DemoState) => void> = [
  registerConfigRoutes,
  registerProductRoutes,
  registerNewsletterRoutes,
  registerSearchRoutes,
  registerBannerRoutes,
  registerCategoryRoutes,
  registerWishListRoutes,
  registerAuthRoutes,
  registerProfileRoutes,
  registerCodeRoutes,
  registerOrderRoutes,
  registerAddressRoutes,
];
