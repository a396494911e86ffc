/*
 * Plays a customer who writes to the shop and to an order's delivery man, then a visitor who reads
 * the notices and a guest who may not chat. A send is checked twice: by the status of the back
 * end's answer and by the bubble and picture that appear. Failures are forced through the demo
 * controls before the click and lifted again before the next try. The last group photographs the
 * same screens at several widths when its environment variable is set.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { photo, signInAsAmal as signIn, startIn as start, texts } from './demo_customer';
import { expect, test } from './private_demo_back_end';
import { animationsDone, takePicture, pictureWidths, pictureLanguages } from './pictures';

// Chat with the shop and the notice list against the demo back end. A send changes the back end's
// conversation, so these tests run on a back end of their own, reset before each test.

async function expectNoOverflow(page: Page) {
  // The difference can be negative, because the window's width includes a vertical scrollbar and
  // the document's does not: a 15 pixel scrollbar gives -15. That is why 0 or less passes, not
  // just 0.
  const wide = await page.evaluate(() => document.scrollingElement!.scrollWidth - window.innerWidth);
  expect(wide).toBeLessThanOrEqual(0);
}

/**
 * Adds a picture to the unsent message and returns only once its remove button shows, so a caller
 * can send straight away. The button's label contains the file name, which tells one attachment
 * from another.
 */
async function attach(page: Page, lang: 'en' | 'ar', name: string) {
  // The wait starts before the click, or the event could be missed. It is not awaited here, since
  // the chooser opens only after the click below.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('chat-screen').getByRole('button', { name: texts[lang].pick_image }).click();
  // The file is built from memory, so the same small picture can be attached under different
  // names.
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: photo });
  await expect(
    page.getByTestId('chat-screen').getByRole('button', { name: `${texts[lang].remove} ${name}` }),
  ).toBeVisible();
}

/**
 * Serves both as the path to fail or recover and as the ending by which the answer is recognised.
 */
const sendPath = '/api/v1/customer/message/send-admin-message';

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: a text and a picture sent to the shop show; a failed send keeps both`, async ({
    page,
    demo,
    isMobile,
  }) => {
    test.skip(lang === 'ar' && !isMobile, 'Arabic runs at phone width');
    const t = texts[lang];
    await signIn(page, lang);
    // The word null in all three places opens the conversation with the shop; a delivery man's
    // thread carries the order's id there.
    await page.goto('/chat_screen?id=null&name=null&image=null');

    // the shop's reply stands on the other side, the customer's own message on this one
    const reply = page.getByTestId('message-bubble').filter({ hasText: 'Yes, every day from 8 to 23.' });
    await expect(reply).toHaveAttribute('data-side', 'other');
    await expect(reply).toContainText('Tarvelo Market');
    await expect(
      page.getByTestId('message-bubble').filter({ hasText: 'Hello, do you deliver on Fridays?' }),
    ).toHaveAttribute('data-side', 'me');
    await expectNoSeriousA11yViolations(page);
    await expectNoOverflow(page);

    // a forced failure: the text and the picture stay
    const field = page.getByTestId('chat-screen').getByRole('textbox', { name: t.type_here });
    await field.fill('Is the bakery open?');
    await attach(page, lang, 'bread.png');
    await demo.fail(sendPath, 500);
    // Started before the click, so that a quick answer is not missed.
    const failed = page.waitForResponse((r) => r.url().endsWith(sendPath));
    await page.getByTestId('chat-screen').getByRole('button', { name: t.send, exact: true }).click();
    // Waiting for the failed answer matters: before it arrives the text and picture would still be
    // there anyway, and the checks below would prove nothing.
    expect((await failed).status()).toBe(500);
    await expect(field).toHaveValue('Is the bakery open?');
    await expect(
      page.getByTestId('chat-screen').getByRole('button', { name: `${t.remove} bread.png` }),
    ).toBeVisible();
    // The button must be idle again before the second try, or the next click could fall into the
    // first send.
    await expect(
      page.getByTestId('chat-screen').getByRole('button', { name: t.send, exact: true }),
    ).toHaveAttribute('aria-busy', 'false');

    // sent: the field and the strip empty, the message and its picture show
    await demo.recover(sendPath);
    // A wait yields a single response, so the second send needs a new one.
    const sent = page.waitForResponse((r) => r.url().endsWith(sendPath));
    await page.getByTestId('chat-screen').getByRole('button', { name: t.send, exact: true }).click();
    expect((await sent).status()).toBe(200);
    await expect(field).toHaveValue('');
    await expect(
      page.getByTestId('chat-screen').getByRole('button', { name: `${t.remove} bread.png` }),
    ).toHaveCount(0);
    const mine = page.getByTestId('message-bubble').filter({ hasText: 'Is the bakery open?' });
    await expect(mine).toHaveAttribute('data-side', 'me');
    // The path shows that the picture is served from the back end's storage and is not a local
    // preview of the chosen file.
    const picture = mine.locator('img[src*="/storage/conversation/"]');
    await expect(picture).toBeVisible();
    // An image element can be visible before its file has loaded, or with a broken file, and its
    // natural width is then 0. Polling for 2, the width of the test picture, proves that it
    // arrived and was decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(2);

    // the picture opens in the viewer
    await mine.getByTestId('image-grid').getByRole('button').click();
    const dialog = page.getByTestId('image-dialog');
    await expect(dialog).toBeVisible();
    // the check measures the colours once the dialog has faded in
    await expectNoSeriousA11yViolations(page);
    await dialog.getByRole('button', { name: t.close }).click();
    await expect(dialog).toHaveCount(0);

    // a picture alone is a message too
    await attach(page, lang, 'only.png');
    await page.getByTestId('chat-screen').getByRole('button', { name: t.send, exact: true }).click();
    await expect(
      page.getByTestId('message-bubble').first().locator('img[src*="/storage/conversation/"]'),
    ).toBeVisible();
    await expectNoOverflow(page);
  });
}

test("a text with a picture sent to the order's delivery man shows in his thread", async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'the thread at phone width');
  const t = texts.en;
  await signIn(page, 'en');
  // The id is the order's, not the delivery man's; his name and image travel in the address too.
  await page.goto('/chat_screen?id=100004&name=Yusuf%20Aziz&image=yusuf.svg');
  const his = page.getByTestId('message-bubble').filter({ hasText: 'I am on my way, about ten minutes.' });
  await expect(his).toHaveAttribute('data-side', 'other');

  await page
    .getByTestId('chat-screen')
    .getByRole('textbox', { name: t.type_here })
    .fill('The gate code is 4512.');
  await attach(page, 'en', 'gate.png');
  // Messages to a delivery man go to a different path than those to the shop, so sendPath would
  // not match here.
  const sent = page.waitForResponse((r) => r.url().endsWith('/api/v1/customer/message/send/customer'));
  await page.getByTestId('chat-screen').getByRole('button', { name: t.send, exact: true }).click();
  expect((await sent).status()).toBe(200);
  const mine = page.getByTestId('message-bubble').filter({ hasText: 'The gate code is 4512.' });
  await expect(mine).toHaveAttribute('data-side', 'me');
  const picture = mine.locator('img[src*="/storage/conversation/"]');
  await expect(picture).toBeVisible();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(2);
  // the thread is the order's: it is there after a reload
  await page.reload();
  // A locator searches anew at each use, so the same one finds the bubble in the reloaded page.
  await expect(mine.locator('img[src*="/storage/conversation/"]')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});

test('a guest is asked to sign in and nothing is loaded', async ({ page }) => {
  // Collects requests to the message paths, reads and sends alike. The listener is added before
  // the page opens, so requests made during loading are caught.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/v1/customer/message/')) asked.push(r.url());
  });
  await page.goto('/chat_screen');
  await expect(
    page.getByRole('main').getByRole('button', { name: texts.en.login, exact: true }),
  ).toBeVisible();
  // Checked only after the sign-in button is visible, when the page has already decided how to
  // treat a guest.
  expect(asked).toEqual([]);
  await expectNoSeriousA11yViolations(page);
});

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: the notice list shows its day headings and opens a notice`, async ({ page, isMobile }) => {
    test.skip(lang === 'ar' && !isMobile, 'Arabic runs at phone width');
    const t = texts[lang];
    // The notices are opened without the sign-in that the chat tests need.
    await start(page, lang);
    await page.goto('/notification');
    const headings = page.getByTestId('notification-day');
    // today, yesterday, then two older days
    await expect(headings).toHaveCount(4);
    await expect(headings.nth(0)).toHaveText(t.today);
    await expect(headings.nth(1)).toHaveText(t.yesterday);
    // the month's name in the page's language
    await expect(headings.nth(2)).toHaveText(
      lang === 'ar' ? /^\d\d [\u0600-\u06FF]+ \d{4}$/ : /^\d\d \w{3} \d{4}$/,
    );
    const cards = page.getByTestId('notification-card');
    await expect(cards.first()).toContainText('New berries in stock');
    await expectNoSeriousA11yViolations(page);
    await expectNoOverflow(page);

    await cards.filter({ hasText: 'Weekend sale' }).click();
    const dialog = page.getByTestId('notification-dialog');
    await expect(dialog.getByRole('heading')).toHaveText('Weekend sale');
    await expect(dialog).toContainText('Up to 30% off fruit and vegetables this weekend.');
    // Only the end of the address is compared, so the host and port of the back end do not matter.
    await expect(dialog.locator('img[src$="/storage/notification/weekend_sale.svg"]')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await dialog.getByRole('button', { name: t.close }).click();
    await expect(dialog).toHaveCount(0);
  });
}

// Pictures for a look at overlap and overflow, when CHAT_SHOTS is set (never committed).
test.describe('pictures', () => {
  test.skip(!process.env.CHAT_SHOTS, 'CHAT_SHOTS turns the pictures on');
  for (const lang of pictureLanguages) {
    for (const dark of [false, true]) {
      test(`${lang} ${dark ? 'dark' : 'light'}`, async ({ page, isMobile }, info) => {
        test.skip(isMobile, 'the widths are set here');
        // One test covers the whole range of widths with four pictures at each, so it gets a
        // longer limit.
        test.setTimeout(120_000);
        await signIn(page, lang, dark);
        for (const width of pictureWidths) {
          await page.setViewportSize({ width, height: 844 });
          const name = `${lang}-${dark ? 'dark' : 'light'}-${width}`;
          await page.goto('/chat_screen?id=null&name=null&image=null');
          await expect(page.getByTestId('message-bubble').first()).toBeVisible();
          // The picture and the text are never sent, so the conversation stays the same from one
          // width to the next. They are entered anew each time because the page is loaded again.
          await attach(page, lang, 'shot.png');
          await page
            .getByTestId('chat-screen')
            .getByRole('textbox', { name: texts[lang].type_here })
            .fill('A question about the order');
          await animationsDone(page);
          await expectNoOverflow(page);
          await takePicture(page, info, `chat-${name}`);
          await page.goto('/chat_screen?id=100002&name=Karim%20Nasser&image=karim.svg');
          await expect(page.getByTestId('message-bubble').first()).toBeVisible();
          await animationsDone(page);
          await expectNoOverflow(page);
          await takePicture(page, info, `order-chat-${name}`);
          await page.goto('/notification');
          await expect(page.getByTestId('notification-card').first()).toBeVisible();
          await animationsDone(page);
          await expectNoOverflow(page);
          await takePicture(page, info, `notices-${name}`);
          await page.getByTestId('notification-card').first().click();
          // The notice is left open; the next width starts with a fresh page load, which clears
          // it.
          await takePicture(page, info, `notice-${name}`);
        }
      });
    }
  }
});
