import type { ComponentType } from 'react';
import type { FooterType } from '../enums/footer_type';

// The desktop top bar and footer are drawn by the chrome's own views; the pages here leave a place for
// them. Until the chrome sets its views, the places stay empty.

export interface WebChrome {
  /** the desktop top bar */
  appBar: ComponentType | null;
  /** the desktop footer; it takes no room below desktop width */
  footer: ComponentType<{ footerType: FooterType }> | null;
}

export const webChrome: WebChrome = { appBar: null, footer: null };

export function WebAppBarSlot() {
  const AppBar = webChrome.appBar;
  return AppBar ? <AppBar /> : null;
}

export function FooterSlot({ footerType }: { footerType: FooterType }) {
  const Footer = webChrome.footer;
  return Footer ? <Footer footerType={footerType} /> : null;
}
