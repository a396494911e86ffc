import type { FirebaseApp } from 'firebase/app';

// The default Firebase app for push and analytics. Firebase is loaded only when a caller needs it,
// so it never weighs on the first page.

/** The Firebase project's web settings (a JSON object in the build setting); null when not given
 * or not an object. */
export function readFirebaseConfig(raw: unknown): Record<string, string> | null {
  if (typeof raw !== 'string' || raw.trim() === '') return null;
  try {
    const config = JSON.parse(raw) as unknown;
    if (config === null || typeof config !== 'object' || Array.isArray(config)) return null;
    return config as Record<string, string>;
  } catch {
    return null;
  }
}

/** The default app, set up here when start-up has not done it yet. */
export async function firebaseApp(config: Record<string, string>): Promise<FirebaseApp> {
  const { getApp, getApps, initializeApp } = await import('firebase/app');
  return getApps().length > 0 ? getApp() : initializeApp(config);
}
