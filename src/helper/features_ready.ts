// The feature state holders are registered by a module of their own that loads beside the
// start screen, so the first route carries none of their code. Whatever reaches them before the
// first view waits here; where nothing defers them (tests, or once loaded) it runs at once.

let ready = true;
let waiting: Array<() => void> = [];

/** Start-up: the feature registrations are on their way. */
export function deferFeatures(): void {
  ready = false;
}

/** Start-up: the feature registrations are in; everything that waited runs now. */
export function markFeaturesReady(): void {
  ready = true;
  const run = waiting;
  waiting = [];
  for (const step of run) step();
}

/** Runs `step` once the feature holders are registered: at once when they already are. */
export function afterFeatures(step: () => void): void {
  if (ready) step();
  else waiting.push(step);
}

/** Resolves once the feature holders are registered. */
export function featuresReady(): Promise<void> {
  return ready ? Promise.resolve() : new Promise((resolve) => waiting.push(resolve));
}

/** Tests only. */
export function resetFeaturesReady(): void {
  ready = true;
  waiting = [];
}
