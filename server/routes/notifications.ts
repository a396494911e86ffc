import type { Hono } from 'hono';
import type { DemoState, Json } from '../state.ts';

// The shop's notices, the same for everyone. Their times are counted back from the demo's start:
// a number of minutes for today's, or a day count and an hour of that local day.

interface StoredNotice {
  id: number;
  title: string | null;
  description: string | null;
  image: string | null;
  status: number;
  minutes_ago?: number;
  days_ago?: number;
  hour?: number;
}

/** "yyyy-MM-ddTHH:mm:ss.SSS" in UTC, without a zone letter. */
function stamp(date: Date): string {
  return date.toISOString().slice(0, 23);
}

export function noticeTime(notice: StoredNotice, startedAt: Date): Date {
  if (notice.days_ago === undefined)
    return new Date(startedAt.getTime() - (notice.minutes_ago ?? 0) * 60_000);
  const day = new Date(startedAt.getFullYear(), startedAt.getMonth(), startedAt.getDate() - notice.days_ago);
  day.setHours(notice.hour ?? 12);
  return day;
}

export function registerNotificationRoutes(app: Hono, state: DemoState): void {
  const startedAt = new Date();
  app.get('/api/v1/notifications', (c) => {
    const notices = state.get<{ notifications: StoredNotice[] }>('notifications').notifications;
    // oldest first, as the back end sends them
    return c.json(
      notices.map((n): Json => {
        const at = stamp(noticeTime(n, startedAt));
        return {
          id: n.id,
          title: n.title,
          description: n.description,
          image: n.image,
          status: n.status,
          created_at: at,
          updated_at: at,
        };
      }),
    );
  });
}
