/*
 * Takes newsletter sign-ups: an address is trimmed, checked for shape and compared with the stored
 * ones before it is appended.
 */
import type { Hono } from 'hono';
import type { DemoState } from '../state.ts';
import { fail } from '../errors.ts';
import { inLanguage } from '../messages.ts';

interface NewsletterFixture {
  subscribers: string[];
}

// deliberately plain: one "@", no blanks, a dot in the domain
const emailShape = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function registerNewsletterRoutes(app: Hono, state: DemoState): void {
  app.post('/api/v1/subscribe-newsletter', async (c) => {
    // Unreadable JSON becomes null, then an empty email, which the shape check refuses with 422.
    const body = (await c.req.json().catch(() => null)) as { email?: unknown } | null;
    const email = typeof body?.email === 'string' ? body.email.trim() : '';
    if (!emailShape.test(email)) return fail(c, 422, 'email', 'The email must be a valid email address.');
    const fixture = state.get<NewsletterFixture>('newsletter');
    if (fixture.subscribers.some((s) => s.toLowerCase() === email.toLowerCase())) {
      return fail(c, 403, 'email', 'Email already exists!');
    }
    state.set('newsletter', { subscribers: [...fixture.subscribers, email] });
    return c.json({ message: inLanguage(c, 'Successfully subscribed') });
  });
}
