import { openedAtLoad } from '@/data/datasource/local/open_at_load';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
// every weight in one file: one request where five took one each
import '@fontsource-variable/exo/wght.css';
import { initCore } from './di_core';
import { deferFeatures, markFeaturesReady } from '@/helper/features_ready';
import { afterFirstScreenDrawn } from '@/helper/first_screen_drawn';
import { warmLazyParts } from '@/helper/lazy_part';
import { MyApp } from './my_app';
import { getDatabase } from '@/data/datasource/local/app_database';
import { openingReads } from './opening_reads';

interface CacheWritesWindow {
  cacheWritesSettled?: () => Promise<void>;
}

/** Runs a start-up step that a browser may not support; its failure never stops the app. */
async function guarded(step: () => Promise<unknown>, timeoutMs = 5000): Promise<void> {
  try {
    await Promise.race([step(), new Promise((resolve) => setTimeout(resolve, timeoutMs))]);
  } catch {
    // the app starts without what this step would have given
  }
}

/** Firebase core, set up only when the build gives its web settings (a JSON object). */
async function setUpFirebaseCore(): Promise<void> {
  const raw = import.meta.env.VITE_FIREBASE_CONFIG as string | undefined;
  if (!raw) return;
  const options = JSON.parse(raw) as Record<string, string>;
  const { getApps, initializeApp } = await import('firebase/app');
  if (getApps().length === 0) initializeApp(options);
}

async function main(): Promise<void> {
  // a new visitor's database opens once the first screen is drawn (open_at_load.ts)
  if (!openedAtLoad) getDatabase().holdUntil(new Promise<void>((drawn) => afterFirstScreenDrawn(drawn)));
  // the opening page's stored copies come with the database's opening, before their readers
  getDatabase().readAhead(openingReads(window.location));
  // Analytics starts once the first screen is drawn; it never holds start-up up nor affects it.
  afterFirstScreenDrawn(
    () =>
      void import('@/helper/analytics_helper')
        .then(({ AnalyticsHelper }) => AnalyticsHelper.init())
        .catch(() => {}),
  );

  await guarded(setUpFirebaseCore);
  // Notification permission is not asked here: browsers ignore or penalise a prompt at load,
  // so it is asked from a user action instead.

  // browser tests wait on this before leaving a page whose answers the next visit must find stored
  // (loaded when asked: the writer is not part of the first route)
  (window as CacheWritesWindow).cacheWritesSettled = async () =>
    (await import('@/helper/db_helper')).DbHelper.writesSettled();

  deferFeatures();
  await initCore();
  // the feature holders load beside the start screen, which waits for them only to lead on
  void loadFeatures();

  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );

  // Local notifications and the service worker for pushes start once the first screen is drawn,
  // inside guarded(), so a browser without them still starts and the first page never waits for them.
  afterFirstScreenDrawn(
    () =>
      void guarded(async () => {
        const { NotificationHelper } = await import('@/helper/notification_helper');
        await NotificationHelper.initialize();
      }),
  );

  // the overlay parts that report failures are fetched once the first screen is drawn and the
  // page is idle, so they show offline
  afterFirstScreenDrawn(() => whenLoadedAndIdle(() => void warmLazyParts()));
}

/** Registers the feature holders once their module is in; a failed fetch is tried again. */
async function loadFeatures(attempt = 0): Promise<void> {
  try {
    const { registerFeatures, startFirstScreenLoads } = await import('./di_container');
    registerFeatures();
    markFeaturesReady();
    startFirstScreenLoads(window.location);
  } catch {
    setTimeout(() => void loadFeatures(attempt + 1), Math.min(1000 * 2 ** attempt, 10000));
  }
}

function whenLoadedAndIdle(run: () => void): void {
  const idle = () =>
    'requestIdleCallback' in window
      ? window.requestIdleCallback(run, { timeout: 5000 })
      : setTimeout(run, 1000);
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

void main();
