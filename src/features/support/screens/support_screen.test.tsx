/*
 * Checks the two link builders on raw strings first, then the rendered screen they feed. Each
 * render gets its own configuration through a holder registered under splashHolder, and its width
 * decides between the phone and the desktop form.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ConfigModel } from '@/common/models/config_model';
import { FakeSplash } from '@/testing/fake_splash';
import { holder, renderScreen } from '@/testing/render_screen';
import { mailtoLink, SupportScreen, telLink } from './support_screen';
import { splashHolder } from '@/provider/holder_tokens';

// Vitest hoists vi.mock above the imports, so the screen already meets these plain stubs when it
// is loaded.
vi.mock('@/common/widgets/web_chrome/web_app_bar_widget', () => ({
  WebAppBarWidget: () => <nav data-testid="web-app-bar" />,
}));
vi.mock('@/common/widgets/web_chrome/footer_web_widget', () => ({
  FooterWebWidget: () => <footer data-testid="footer" />,
}));

describe('contact links', () => {
  // In the last case the digits 123 and the 1 inside "alert(1)" survive, which gives 1231.
  it.each([
    ['blanks and dashes', '+971 50-123 4567', 'tel:+971501234567'],
    ['no phone', null, 'tel:'],
    ['a scheme smuggled in', '123;javascript:alert(1)', 'tel:1231'],
  ])('phone with %s', (_case, phone, href) => {
    expect(telLink(phone)).toBe(href);
  });

  // "?" turns into %3F, "&" into %26 and "," into %2C, while every "@" stays readable.
  it.each([
    ['a plain address', 'help@shop.test', 'mailto:help@shop.test'],
    ['"?" and "&"', 'help@shop.test?subject=x&body=y', 'mailto:help@shop.test%3Fsubject%3Dx%26body%3Dy'],
    ['a second address', 'a@x.test,b@y.test', 'mailto:a@x.test%2Cb@y.test'],
    ['none', null, 'mailto:'],
  ])('e-mail with %s', (_case, email, href) => {
    expect(mailtoLink(email)).toBe(href);
  });
});

/**
 * Fields pass through ConfigModel.fromJson, so tests use the raw keys, and {} stands for a shop
 * that configured nothing.
 */
const config = (fields: Record<string, unknown>) => new FakeSplash(ConfigModel.fromJson(fields));

describe('SupportScreen', () => {
  it('shows the contacts as plain links, the address as text only', () => {
    renderScreen(<SupportScreen />, {
      width: 390,
      holders: [
        holder(
          splashHolder,
          config({
            ecommerce_address: 'Dubai Marina',
            ecommerce_phone: '+971 4 000',
            ecommerce_email: 'help@shop.test',
          }),
        ),
      ],
    });
    // The exact list also proves that the address card adds no link.
    const links = screen.getAllByRole('link').map((a) => a.getAttribute('href'));
    expect(links).toEqual(['tel:+9714000', 'mailto:help@shop.test']);
    expect(screen.getByText('Dubai Marina').closest('a')).toBeNull();
    expect(screen.getByRole('button', { name: 'back' })).toBeInTheDocument();
  });

  it('shows an empty phone card leading to "tel:" without a phone, and no back button on desktop', () => {
    renderScreen(<SupportScreen />, { width: 1280, holders: [holder(splashHolder, config({}))] });
    // An empty configuration still gives two links, because the bare schemes are non-empty
    // strings.
    expect(screen.getAllByRole('link').map((a) => a.getAttribute('href'))).toEqual(['tel:', 'mailto:']);
    expect(screen.queryByRole('button', { name: 'back' })).toBeNull();
  });
});
