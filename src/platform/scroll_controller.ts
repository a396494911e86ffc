import { useState } from 'react';

export type ScrollAxis = 'vertical' | 'horizontal';

export interface AnimateOptions {
  durationMs: number;
  /** progress 0..1 → eased progress 0..1 */
  easing?: (t: number) => number;
}

export const easeInOut = (t: number): number => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/**
 * The scroll position of one scroll view, for the views that page or slide with it. A screen owns it and
 * hands `attach` to its scrolling element as `ref`; a vertical controller with no element attached follows
 * the page's own scrolling. Pixels run from the start in the reading direction, so a horizontal row in a
 * right-to-left layout counts its pixels leftwards.
 */
export class ScrollController {
  readonly axis: ScrollAxis;
  private _element: HTMLElement | null = null;
  private readonly _listeners = new Set<() => void>();
  private _bound: EventTarget | null = null;
  private _animation = 0;

  constructor(options: { axis?: ScrollAxis } = {}) {
    this.axis = options.axis ?? 'vertical';
  }

  readonly attach = (element: HTMLElement | null): void => {
    if (element === this._element) return;
    this._unbind();
    this._element = element;
    if (this._listeners.size > 0) this._bind();
  };

  get element(): HTMLElement | null {
    return this._element;
  }

  get pixels(): number {
    const el = this._element;
    if (this.axis === 'horizontal') {
      if (!el) return 0;
      return this._isRtl(el) ? Math.abs(el.scrollLeft) : el.scrollLeft;
    }
    return el ? el.scrollTop : window.scrollY;
  }

  get maxScrollExtent(): number {
    const el = this._element;
    if (this.axis === 'horizontal') return el ? Math.max(0, el.scrollWidth - el.clientWidth) : 0;
    if (el) return Math.max(0, el.scrollHeight - el.clientHeight);
    const root = document.scrollingElement ?? document.documentElement;
    return Math.max(0, root.scrollHeight - window.innerHeight);
  }

  /** Browsers report fractional positions under zoom, so the end is reached within one pixel of it. */
  get atEnd(): boolean {
    return this.maxScrollExtent - this.pixels < 1;
  }

  addListener(listener: () => void): void {
    this._listeners.add(listener);
    if (this._listeners.size === 1) this._bind();
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
    if (this._listeners.size === 0) this._unbind();
  }

  jumpTo(pixels: number): void {
    cancelAnimationFrame(this._animation);
    this._setPixels(this._clamp(pixels));
  }

  /** Moves to `pixels` (kept within the ends) over the given time; resolves when it gets there. */
  animateTo(pixels: number, { durationMs, easing = easeInOut }: AnimateOptions): Promise<void> {
    cancelAnimationFrame(this._animation);
    const from = this.pixels;
    const to = this._clamp(pixels);
    if (durationMs <= 0 || from === to) {
      this._setPixels(to);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      let start: number | null = null;
      const step = (now: number) => {
        start ??= now;
        const t = Math.min(1, (now - start) / durationMs);
        this._setPixels(from + (to - from) * easing(t));
        if (t < 1) this._animation = requestAnimationFrame(step);
        else resolve();
      };
      this._animation = requestAnimationFrame(step);
    });
  }

  /** Stops any running animation and forgets every listener. */
  dispose(): void {
    cancelAnimationFrame(this._animation);
    this._listeners.clear();
    this._unbind();
  }

  private _clamp(pixels: number): number {
    return Math.min(Math.max(0, pixels), this.maxScrollExtent);
  }

  private _setPixels(pixels: number): void {
    const el = this._element;
    if (this.axis === 'horizontal') {
      if (el) el.scrollLeft = this._isRtl(el) ? -pixels : pixels;
    } else if (el) {
      el.scrollTop = pixels;
    } else {
      window.scrollTo({ top: pixels });
    }
  }

  private _isRtl(el: HTMLElement): boolean {
    const computed = getComputedStyle(el).direction;
    if (computed) return computed === 'rtl';
    return el.closest('[dir]')?.getAttribute('dir') === 'rtl';
  }

  private readonly _notify = () => {
    for (const listener of [...this._listeners]) listener();
  };

  private _bind(): void {
    const target: EventTarget | null = this._element ?? (this.axis === 'vertical' ? window : null);
    if (!target) return;
    target.addEventListener('scroll', this._notify, { passive: true });
    this._bound = target;
  }

  private _unbind(): void {
    this._bound?.removeEventListener('scroll', this._notify);
    this._bound = null;
  }
}

/** A controller that lives as long as the calling view. */
export function useScrollController(axis: ScrollAxis = 'vertical'): ScrollController {
  const [controller] = useState(() => new ScrollController({ axis }));
  return controller;
}
