import { useEffect, useState } from 'react';
import { lazyPart } from '@/helper/lazy_part';
import { Get, type MessageHost } from '@/app_context';

/** How long a toast stays on screen. */
export const toastDurationMs = 5000;

interface ToastEntry {
  readonly id: number;
  readonly message: string;
  readonly isError: boolean;
}

/** Where a toast is drawn: the host mounted at the root of the app. */
export interface ToastOverlay {
  insert(entry: ToastEntry): void;
  remove(entry: ToastEntry): void;
}

// mounted hosts, newest last; the newest draws
const overlays: ToastOverlay[] = [];

/** The desktop stand-in for snack bars: one message box in the top right corner for 5 seconds. */
export class CustomToast {
  private static _instance: CustomToast | null = null;

  static get instance(): CustomToast {
    CustomToast._instance ??= new CustomToast();
    return CustomToast._instance;
  }

  private _overlayEntry: { entry: ToastEntry; overlay: ToastOverlay } | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _nextId = 1;

  private constructor() {}

  /** Replaces any toast on screen at once. With no host mounted the message is dropped: there is no
   * screen to show it on, and it must not surface later out of context. */
  show(message: string, isError: boolean, overlay: ToastOverlay | null = currentOverlay()): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    if (this._overlayEntry) {
      this._overlayEntry.overlay.remove(this._overlayEntry.entry);
      this._overlayEntry = null;
    }
    const entry: ToastEntry = { id: this._nextId++, message, isError };
    if (!overlay) return;
    this._overlayEntry = { entry, overlay };
    overlay.insert(entry);
    this._timer = setTimeout(() => {
      this._timer = null;
      if (this._overlayEntry?.entry === entry) {
        overlay.remove(entry);
        this._overlayEntry = null;
      }
    }, toastDurationMs);
  }

  /** A host going away takes its toast with it. */
  private _forget(overlay: ToastOverlay): void {
    if (this._overlayEntry?.overlay !== overlay) return;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this._overlayEntry = null;
  }

  /** @internal the host's unmount */
  static _hostRemoved(overlay: ToastOverlay): void {
    CustomToast._instance?._forget(overlay);
  }
}

function currentOverlay(): ToastOverlay | null {
  return overlays.length > 0 ? overlays[overlays.length - 1] : null;
}

// what helpers outside the view tree call through Get.context.toast
const toastMessageHost: MessageHost = {
  show(message, { isError }) {
    CustomToast.instance.show(message, isError);
  },
};

const AnimatedToastWidget = lazyPart(
  async () => (await import('./animated_toast_widget')).AnimatedToastWidget,
  { warm: true },
);

/** Draws the toast; mounted once at the root of the app. While it is mounted, Get.context.toast
 * shows messages through it. */
export function CustomToastHost() {
  const [entry, setEntry] = useState<ToastEntry | null>(null);
  useEffect(() => {
    const overlay: ToastOverlay = {
      insert: (e) => setEntry(e),
      remove: (e) => setEntry((shown) => (shown?.id === e.id ? null : shown)),
    };
    overlays.push(overlay);
    if (Get.context.toast === null) Get.context.toast = toastMessageHost;
    return () => {
      overlays.splice(overlays.indexOf(overlay), 1);
      CustomToast._hostRemoved(overlay);
      if (overlays.length === 0 && Get.context.toast === toastMessageHost) Get.context.toast = null;
    };
  }, []);
  return entry ? (
    <AnimatedToastWidget key={entry.id} message={entry.message} isError={entry.isError} />
  ) : null;
}
