import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { picturesIn } from './pictures';
import { expect, test, type DemoControls } from './private_demo_back_end';

// Every screen built so far, in both languages and both themes, at the phone and desktop widths of
// the two projects. A screen that needs the back end in a state of its own sets it first.

interface Screen {
  name: string;
  path: string;
  /** what is on the page once the screen is drawn */
  shown: string;
  setUp?: (demo: DemoControls) => Promise<void>;
}

const policyPaths = [
  '/terms',
  '/privacy-policy',
  '/about-us',
  '/return-policy',
  '/cancellation-policy',
  '/refund-policy',
];

const screens: Screen[] = [
  { name: 'splash', path: '/', shown: 'splash-screen', setUp: (demo) => demo.delay(20_000) },
  {
    name: 'splash after a failed first visit',
    path: '/',
    shown: 'splash-failure',
    setUp: (demo) => demo.fail('*', 503),
  },
  { name: 'choose-language', path: '/select-language?page=splash', shown: 'choose-language-screen' },
  { name: 'onboarding', path: '/onboarding', shown: 'onboarding-screen' },
  { name: 'welcome', path: '/welcome', shown: 'welcome-screen' },
  ...(['home', 'cart', 'favourite', 'menu'] as const).map((page) => ({
    name: `dashboard ${page}`,
    path: `/main?page=${page}`,
    shown: 'dashboard-screen',
  })),
  ...policyPaths.map((path) => ({ name: `policy page ${path}`, path, shown: 'html-content' })),
  {
    name: 'maintenance',
    path: '/maintain',
    shown: 'maintenance-screen',
    setUp: (demo) => demo.maintenance({ status: true, customer_app: true }),
  },
  { name: 'update', path: '/update', shown: 'update-screen' },
  { name: 'not-found', path: '/no-such-page', shown: 'not-found-box' },
  { name: 'map', path: '/map', shown: 'map-box' },
];

const languages = [
  { code: 'en', country: 'US' },
  { code: 'ar', country: 'SA' },
] as const;

async function check(page: Page, screen: Screen, where: string) {
  await expect(page.getByTestId(screen.shown)).toBeVisible();
  // late pictures and fonts change what is measured; the check itself waits for the animations
  await picturesIn(page);
  await expectNoSeriousA11yViolations(page, where);
}

for (const language of languages) {
  test.describe(`in ${language.code}`, () => {
    for (const screen of screens) {
      test(`${screen.name} has no serious accessibility fault in either theme`, async ({ page, demo }) => {
        await screen.setUp?.(demo);
        await page.addInitScript((lang) => {
          localStorage.setItem('tarvelo.language_code', JSON.stringify(lang.code));
          localStorage.setItem('tarvelo.country_code', JSON.stringify(lang.country));
        }, language);
        await page.goto(screen.path);
        await check(page, screen, `${screen.path} (light)`);

        await page.evaluate(() => localStorage.setItem('tarvelo.theme', 'true'));
        await page.reload();
        await expect
          .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
          .toBe('rgb(18, 18, 18)');
        await check(page, screen, `${screen.path} (dark)`);
      });
    }
  });
}
