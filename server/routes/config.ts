/*
 * Answers three GET end points straight from the state's fixtures; only the configuration also
 * goes through withOrigin, given the origin of the request's URL.
 */
import type { Hono } from 'hono';
import { type DemoState, type Json, withOrigin } from '../state.ts';

export function registerConfigRoutes(app: Hono, state: DemoState): void {
  const origin = (url: string) => new URL(url).origin;
  app.get('/api/v1/config', (c) => c.json(withOrigin(state.get<Json>('config'), origin(c.req.url))));
  app.get('/api/v1/config/delivery-fee', (c) => c.json(state.get<Json>('delivery_fee')));
  app.get('/api/v1/pages', (c) => c.json(state.get<Json>('pages')));
}
