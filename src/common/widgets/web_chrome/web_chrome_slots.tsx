import type { ComponentType } from 'react';
import { lazyPart } from '@/helper/lazy_part';
import { useResponsive } from '@/helper/responsive_helper';
import type { FooterType } from '@/common/enums/footer_type';

// The desktop top bar, menu bar and footer are drawn by the chrome's own views; the pages here leave
// a place for them. The views load when first drawn at desktop width, so below it they are never
// downloaded and the pages that hold the places stay small.

export interface WebChrome {
  /** the desktop top bar */
  appBar: ComponentType | null;
  /** the desktop menu bar */
  menuBar: ComponentType | null;
  /** the desktop footer; it takes no room below desktop width */
  footer: ComponentType<{ footerType: FooterType }> | null;
}

const LazyWebAppBar = lazyPart(async () => (await import('./web_app_bar_widget')).WebAppBarWidget);
const LazyMenuBar = lazyPart(async () => (await import('./menu_bar_widget')).MenuBarWidget);
const LazyFooter = lazyPart(async () => (await import('./footer_web_widget')).FooterWebWidget);

/** The view drawn only at desktop width, where it loads. */
function desktopOnly<P extends object>(View: ComponentType<P>): ComponentType<P> {
  return function DesktopOnly(props: P) {
    const { isDesktop } = useResponsive();
    return isDesktop ? <View {...props} /> : null;
  };
}

export const webChrome: WebChrome = {
  appBar: desktopOnly(LazyWebAppBar),
  menuBar: desktopOnly(LazyMenuBar),
  footer: desktopOnly(LazyFooter),
};

export function WebAppBarSlot() {
  const AppBar = webChrome.appBar;
  return AppBar ? <AppBar /> : null;
}

export function MenuBarSlot() {
  const MenuBar = webChrome.menuBar;
  return MenuBar ? <MenuBar /> : null;
}

export function FooterSlot({ footerType }: { footerType: FooterType }) {
  const Footer = webChrome.footer;
  return Footer ? <Footer footerType={footerType} /> : null;
}
