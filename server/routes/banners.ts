import type { Hono } from 'hono';
import type { DemoState, Json } from '../state.ts';
import { catalogueText } from './catalogue_language.ts';

type Banner = { [key: string]: Json } & { id: number };

export function registerBannerRoutes(app: Hono, state: DemoState): void {
  // every banner, primary and secondary alike; the app splits them by "banner_type"
  app.get('/api/v1/banners', (c) =>
    c.json(state.get<Banner[]>('banners').map(catalogueText(c, state).banner)),
  );
}
