import { lazy, Suspense, type ComponentType } from 'react';
import { useResponsive } from '@/helper/responsive_helper';
import type { FooterType } from '@/common/enums/footer_type';

// The desktop top bar and footer are drawn by the chrome's own views; the pages here leave a place for
// them. The views load when first drawn, so the pages that hold the places stay small.

export interface WebChrome {
  /** the desktop top bar */
  appBar: ComponentType | null;
  /** the desktop footer; it takes no room below desktop width */
  footer: ComponentType<{ footerType: FooterType }> | null;
}

const LazyWebAppBar = lazy(async () => ({
  default: (await import('./web_app_bar_widget')).WebAppBarWidget,
}));
const LazyFooter = lazy(async () => ({ default: (await import('./footer_web_widget')).FooterWebWidget }));

function WebAppBar() {
  return (
    <Suspense fallback={null}>
      <LazyWebAppBar />
    </Suspense>
  );
}

function Footer({ footerType }: { footerType: FooterType }) {
  // nothing to load where the footer takes no room
  const { isDesktop } = useResponsive();
  if (!isDesktop) return null;
  return (
    <Suspense fallback={null}>
      <LazyFooter footerType={footerType} />
    </Suspense>
  );
}

export const webChrome: WebChrome = { appBar: WebAppBar, footer: Footer };

export function WebAppBarSlot() {
  const AppBar = webChrome.appBar;
  return AppBar ? <AppBar /> : null;
}

export function FooterSlot({ footerType }: { footerType: FooterType }) {
  const Footer = webChrome.footer;
  return Footer ? <Footer footerType={footerType} /> : null;
}
