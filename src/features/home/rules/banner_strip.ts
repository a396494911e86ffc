// The counter and bar of the phone and tablet banner strip, from its scroll position.

export interface StripState {
  /** filled part of the bar */
  progress: number;
  /** scrolled position counted in banners */
  position: number;
  /** number of primary banners */
  bannerCount: number;
}

export const initialStrip: StripState = { progress: 0.2, position: 0, bannerCount: 0 };

/** The held banners arrived: a single one fills the bar. */
export function withBannerCount(state: StripState, count: number): StripState {
  return { ...state, bannerCount: count, progress: count === 1 ? 1 : state.progress };
}

/** One scroll step; a strip that cannot scroll (one banner) changes nothing. */
export function onStripScroll(state: StripState, pixels: number, maxScrollExtent: number): StripState {
  if (maxScrollExtent <= 0) return state;
  const p = pixels / maxScrollExtent;
  const position = p * state.bannerCount;
  return { ...state, progress: p, position: position < 1 ? 0 : position };
}

/** The counter's c and n. */
export function stripCounter(state: StripState): { current: number; total: number } {
  const total = Math.trunc(state.bannerCount);
  const k = Math.trunc(state.position);
  return { current: k < total ? k + 1 : k, total };
}
