/*
 * Walks the address book page as the signed-in demo customer and as a guest, and checks what is
 * drawn, what is asked of the back end and what remains after a delete. The fixture read at load
 * supplies the texts the rows must show. Signing in already ends on the address book, so those
 * tests look at the rows at once, while the guest test opens the page itself.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { expect, test } from './private_demo_back_end';
import { expectNoHorizontalOverflow, signIn, startIn, texts } from './address_pages_kit';
import { animationsDone, takePicture, pictureWidths, pictureLanguages } from './pictures';
import { openMenuOf, question, shortMessage } from './page_parts';

// The address book against the demo back end: deletes change the back end's state, so it runs on
// a back end of its own, reset before each test.
const book = JSON.parse(readFileSync('server/fixtures/addresses.json', 'utf8')) as {
  addresses: Record<string, unknown>[];
};

const rows = (page: Page) => page.getByTestId('address-row');

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: a signed-in customer deletes an address through the confirmation`, async ({
    page,
    isMobile,
  }) => {
    test.skip(lang === 'ar' && !isMobile, 'Arabic runs at the phone width');
    const t = texts[lang];
    await signIn(page, lang);
    await expect(rows(page)).toHaveCount(3);
    await expect(page.getByTestId(isMobile ? 'address-list' : 'address-grid')).toBeVisible();
    await expectNoHorizontalOverflow(page);
    await expectNoSeriousA11yViolations(page);

    // Row 1 is compared with entry 1 of the fixture, so the page has to list the addresses in the
    // fixture's order. The locator is resolved anew at each use and would point at the following
    // address after the delete, which is why the last check searches by text instead.
    const removed = rows(page).nth(1);
    await expect(removed).toContainText(String(book.addresses[1].address));
    const options = removed.getByRole('button', { name: t.address_options });
    await (await openMenuOf(page, options)).getByRole('menuitem', { name: t.delete, exact: true }).click();
    await expect(question(page).getByText(t.remove_this_address)).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    // Listening starts before the click, or a quick answer could pass unseen.
    const sent = page.waitForResponse((r) => r.url().includes('/api/v1/customer/address/delete'));
    await question(page).getByRole('button', { name: t.yes, exact: true }).click();
    expect((await sent).status()).toBe(200);
    await expect(shortMessage(page).getByText(t['Deleted address successfully'])).toBeVisible();
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).filter({ hasText: String(book.addresses[1].address) })).toHaveCount(0);

    // the back end forgot it too
    await page.reload();
    await expect(rows(page)).toHaveCount(2);
  });
}

test('a guest sees the sign-in block and no add button', async ({ page }) => {
  const t = texts.en;
  await startIn(page, 'en');
  // The listener is in place before the page opens, so requests sent while it loads are caught
  // too. The list still being empty at the end shows that the guest's page asked for no addresses.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/customer/address/')) asked.push(r.url());
  });
  await page.goto('/address');
  await expect(page.getByRole('main').getByRole('button', { name: t.login, exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: t.add_new_address })).toHaveCount(0);
  await expectNoHorizontalOverflow(page);
  await expectNoSeriousA11yViolations(page);
  expect(asked).toEqual([]);
});

test('on desktop five addresses stand in three lines of two, and six lines of text fit their row', async ({
  page,
  demo,
  isMobile,
}) => {
  test.skip(isMobile, 'the grid is the desktop layout');
  const long = Array.from({ length: 14 }, (_, i) => `Building ${i + 1} of the long address`).join(', ');
  const extra = [5, 6].map((id) => ({ ...book.addresses[0], id, address: id === 6 ? long : `Extra ${id}` }));
  // The two extra addresses are stored before the sign-in, so the book opens with five. Number 6
  // joins fourteen parts into one text, which puts the row height to the test.
  await demo.patchState('addresses', { addresses: [...book.addresses, ...extra] });
  await signIn(page, 'en');
  await expect(rows(page)).toHaveCount(5);
  const boxes = await rows(page).evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON()));
  // Distinct tops count the lines and distinct lefts the columns: five cards in two columns give
  // three tops and two lefts. Rounding merges positions that differ by a tiny fraction of a pixel.
  const lines = [...new Set(boxes.map((b: DOMRect) => Math.round(b.top)))];
  expect(lines).toHaveLength(3);
  const lefts = [...new Set(boxes.map((b: DOMRect) => Math.round(b.left)))];
  expect(lefts).toHaveLength(2);
  // every row holds its text: nothing spills below its card
  const spills = await rows(page).evaluateAll((els) => els.map((el) => el.scrollHeight - el.clientHeight));
  // Both heights are whole numbers rounded by the browser, so a difference of one pixel is let
  // through.
  expect(spills.every((s) => s <= 1)).toBe(true);
  await expectNoHorizontalOverflow(page);
});

// Pictures for a look at overlap and overflow, when ADDRESS_SHOTS is set (never committed).
test.describe('pictures', () => {
  test.skip(!process.env.ADDRESS_SHOTS, 'ADDRESS_SHOTS turns the pictures on');
  for (const lang of pictureLanguages) {
    for (const dark of [false, true]) {
      test(`${lang} ${dark ? 'dark' : 'light'}`, async ({ page, isMobile }, info) => {
        test.skip(isMobile, 'the widths are set here');
        await signIn(page, lang, dark);
        for (const width of pictureWidths) {
          await page.setViewportSize({ width, height: 844 });
          // The rows are awaited again at each width, as the phone and desktop layouts draw them
          // in different containers.
          await expect(rows(page)).toHaveCount(3);
          await animationsDone(page);
          await expectNoHorizontalOverflow(page);
          await expectNoSeriousA11yViolations(page);
          await takePicture(page, info, `address-${lang}-${dark ? 'dark' : 'light'}-${width}`, true);
        }
      });
    }
  }
});
