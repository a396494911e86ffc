import { createElement, useEffect, useState, type ComponentType } from 'react';

export interface LazyPartOptions {
  /** fetch it once the page is idle after its first load, so it can show offline */
  warm?: boolean;
}

type Preload = () => Promise<void>;

const parts: Preload[] = [];
const warmParts: Preload[] = [];
let warming = false;

/**
 * A view part whose module loads when it is first drawn, with nothing in its place until then:
 * for the parts the first screen never draws (overlay frames, desktop chrome), so their MUI pieces
 * stay out of the first download. A failed load (offline) draws nothing and is tried again at the
 * part's next render; once loaded, the part draws at once.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: LazyPartOptions = {},
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  const preload: Preload = () =>
    (pending ??= load().then(
      (component) => {
        loaded = component;
      },
      () => {
        pending = null;
      },
    ));
  parts.push(preload);
  if (options.warm) {
    warmParts.push(preload);
    // a part declared by a chunk that came after the warm-up is fetched at once
    if (warming) void preload();
  }

  return function LazyPart(props: P) {
    const [, setReady] = useState(false);
    useEffect(() => {
      if (loaded) return;
      let current = true;
      void preload().then(() => {
        if (current && loaded) setReady(true);
      });
      return () => {
        current = false;
      };
    });
    return loaded ? createElement(loaded, props) : null;
  };
}

/** Fetches the parts marked warm; called once the first page has loaded. */
export function warmLazyParts(): Promise<void> {
  warming = true;
  return Promise.all(warmParts.map((p) => p())).then(() => {});
}

/** Loads every part declared so far, so tests can draw them at once. */
export function preloadLazyParts(): Promise<void> {
  return Promise.all(parts.map((p) => p())).then(() => {});
}
