/*
 * Drives the add and edit address form from the address book through to the request it sends, with
 * the map, the full-screen picker and the contact fields in between. The tests that need a device
 * position grant it before signing in, so that it is ready when the form asks. They then open the
 * form from the book and wait for the address line, which shows that the position has been turned
 * into text. Saves are checked on both sides: the body sent to the back end and what the page
 * shows afterwards.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { takePicture, pictureWidths, pictureLanguages } from './pictures';
import { expect, test } from './private_demo_back_end';
import { expectNoHorizontalOverflow, fillContactPerson, signIn, texts, type Lang } from './address_pages_kit';
import { openMenuOf, shortMessage } from './page_parts';

// The address form against the demo back end, with the browser's location set by the test: the
// saves change the back end's state, so it runs on a back end of its own, reset before each test.

// beside the Downtown branch, at the demo's "Burj Plaza"
const nearBranch = { latitude: 25.1966, longitude: 55.2738 };
// far from both branches
const outOfCoverage = { latitude: 24.4539, longitude: 54.3773 };

/**
 * The position belongs to the browser context and so outlasts page loads; a test calls this once,
 * before the form opens.
 */
async function allowLocation(context: BrowserContext, at: { latitude: number; longitude: number }) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(at);
}

async function openAddForm(page: Page, lang: Lang) {
  // The button is looked for inside the address screen and the first match is taken, because a
  // click on a locator that matches several elements is an error.
  await page
    .getByTestId('address-screen')
    .getByRole('button', { name: texts[lang].add_new_address })
    .first()
    .click();
  await expect(page).toHaveURL(/\/add-address\?page=address&action=add/);
}

// named by its title, on the phone as on the desktop
const addressLine = (page: Page, lang: Lang) =>
  page
    .getByTestId('add-address-screen')
    .getByRole('textbox', { name: texts[lang].address_line_01, exact: true });
/**
 * Matches by the start of the test id, so the map is found whatever follows "address-map" in it.
 */
const mapOf = (page: Page) => page.locator('[data-testid^="address-map"]').first();

async function fillContact(page: Page, lang: Lang) {
  const t = texts[lang];
  // The number is typed without a country code; the save test expects it to leave as
  // +971501234567.
  await fillContactPerson(page, t, 'Amal Haddad', '501234567');
}

test('adding: the device, a drag, the picker and its search, then the save', async ({ page, context }) => {
  const t = texts.en;
  await allowLocation(context, nearBranch);
  await signIn(page, 'en');
  // the demo customer's book holds three
  await expect(page.getByTestId('address-row')).toHaveCount(3);
  await openAddForm(page, 'en');
  // the map went to the device and the line took the back end's text for it
  await expect(addressLine(page, 'en')).toHaveValue('Burj Plaza, Downtown, Dubai');
  await expectNoHorizontalOverflow(page);
  await expectNoSeriousA11yViolations(page);

  // a drag: the line takes the text of the point the map rests at
  const box = (await mapOf(page).boundingBox())!;
  // The wait is set up before the mouse moves. The address line was already filled above, so the
  // lookup for the device's position is over and this answer belongs to the drag.
  const answer = page.waitForResponse((r) => r.url().includes('/api/v1/mapapi/geocode-api'));
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The drag starts at the centre of the map and ends 60 pixels to the left and 20 down. The eight
  // steps send moves in between, as a hand would, instead of one jump.
  await page.mouse.move(box.x + box.width / 2 - 60, box.y + box.height / 2 + 20, { steps: 8 });
  await page.mouse.up();
  const body = (await (await answer).json()) as { results: { formatted_address: string }[] };
  // The expected text is read from the answer itself, so the test doesn't depend on which place
  // the drag ends at. An empty result list must show the app's own text for an unknown location.
  const expected = body.results[0]?.formatted_address ?? t.unknown_location_found;
  await expect(addressLine(page, 'en')).toHaveValue(expected);

  // the picker: a place from the search, then confirm
  await page
    .getByTestId('add-address-screen')
    .getByRole('button', { name: t.full_screen_map })
    .first()
    .click();
  const picker = page.getByTestId('select-location-screen');
  await expect(picker).toBeVisible();
  await picker.getByTestId('picker-search-box').click();
  const search = page
    .getByTestId('location-search-dialog')
    .getByRole('combobox', { name: t.search_location });
  await search.fill('marina plaza');
  await page
    .getByTestId('location-search-dialog')
    .getByRole('option', { name: /Marina Plaza/ })
    .click();
  await expect(page.getByTestId('location-search-dialog')).toBeHidden();
  await expect(picker.getByTestId('picker-search-box')).toContainText('Marina Plaza');
  await expectNoSeriousA11yViolations(page);
  await picker.getByRole('button', { name: t.select_location }).click();
  await expect(picker).toBeHidden();
  await expect(page).toHaveURL(/\/add-address/);
  // Confirming in the picker has to carry the chosen place back into the form's line, replacing
  // the text left by the drag.
  await expect(addressLine(page, 'en')).toHaveValue(/Marina Plaza/);

  await fillContact(page, 'en');
  // The request is awaited, not its answer, because the body the form sends is what is examined.
  // The wait has to exist before the click that triggers it.
  const saved = page.waitForRequest((r) => r.url().includes('/api/v1/customer/address/add'));
  await page
    .getByTestId('add-address-screen')
    .getByRole('button', { name: t.save_location, exact: true })
    .click();
  const sent = (await saved).postDataJSON() as Record<string, unknown>;
  expect(sent).toMatchObject({ address_type: 'Home', contact_person_number: '+971501234567' });
  // One decimal digit allows a difference below 0.05, so 25.04 to 25.12 would pass. The device's
  // latitude of 25.1966 would not, which proves that the picked place was sent and not the
  // starting position.
  expect(Number(sent.latitude)).toBeCloseTo(25.08, 1);
  await expect(page).toHaveURL(/\/address$/);
  // The book held three addresses at the start, so the save makes four, and the new one is
  // expected at the end.
  await expect(page.getByTestId('address-row')).toHaveCount(4);
  await expect(page.getByTestId('address-row').last()).toContainText('Marina Plaza');
});

test('the browser back closes only the picker and keeps the typed fields', async ({ page, context }) => {
  const t = texts.en;
  await allowLocation(context, nearBranch);
  await signIn(page, 'en');
  await openAddForm(page, 'en');
  await expect(addressLine(page, 'en')).toHaveValue('Burj Plaza, Downtown, Dubai');
  // The typed value is the witness: if going back left the form or built it afresh, the 12 would
  // be gone.
  await page.getByTestId('add-address-screen').getByPlaceholder(t.ex_10_th).fill('12');
  await page
    .getByTestId('add-address-screen')
    .getByRole('button', { name: t.full_screen_map })
    .first()
    .click();
  await expect(page.getByTestId('select-location-screen')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('select-location-screen')).toBeHidden();
  await expect(page.getByTestId('add-address-screen').getByPlaceholder(t.ex_10_th)).toHaveValue('12');
  await expect(addressLine(page, 'en')).toHaveValue('Burj Plaza, Downtown, Dubai');
});

test('editing from the address book keeps the form open with the outcome', async ({ page, context }) => {
  const t = texts.en;
  await allowLocation(context, nearBranch);
  await signIn(page, 'en');
  const first = page.getByTestId('address-row').first();
  const options = first.getByRole('button', { name: t.address_options });
  // The first row is the address with id 1, which the form's address and the update request below
  // both carry.
  await (await openMenuOf(page, options)).getByRole('menuitem', { name: t.edit, exact: true }).click();
  await expect(page).toHaveURL(/\/add-address\?page=address&action=update&id=1/);
  // the saved point and its line, and the saved type
  await expect(addressLine(page, 'en')).toHaveValue(/Boulevard Point/);
  await expect(
    page.getByTestId('add-address-screen').getByRole('radio', { name: t.address_home }),
  ).toHaveAttribute('aria-checked', 'true');
  await expect(
    page.getByTestId('add-address-screen').getByPlaceholder(t.enter_contact_person_number),
  ).toHaveValue('501234567');
  // Changing only the type lets the request show both halves: the new Workplace and the rest of
  // the saved address.
  await page.getByTestId('add-address-screen').getByRole('radio', { name: t.workplace }).click();
  const sent = page.waitForRequest((r) => r.url().includes('/api/v1/customer/address/update/1'));
  await page
    .getByTestId('add-address-screen')
    .getByRole('button', { name: t.update_address, exact: true })
    .click();
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  // The latitude is compared as text, and it is the saved one: the device stands at 25.1966, so a
  // form that had moved to the device would send something else. Fields not named here are
  // ignored.
  expect(body).toMatchObject({ address_type: 'Workplace', _method: 'put', latitude: '25.1949' });
  await expect(page.getByTestId('address-save-outcome')).toContainText('successfully updated!');
  // Unlike adding, which returns to the address book, an update stays on the form and shows its
  // outcome there.
  await expect(page).toHaveURL(/\/add-address/);
  await expectNoSeriousA11yViolations(page);
});

test('a point out of coverage is refused', async ({ page, context }) => {
  const t = texts.en;
  await allowLocation(context, outOfCoverage);
  await signIn(page, 'en');
  await openAddForm(page, 'en');
  await expect(
    page.getByTestId('add-address-screen').getByRole('button', { name: t.save_location, exact: true }),
  ).toBeEnabled();
  await page.waitForResponse((r) => r.url().includes('/api/v1/mapapi/geocode-api'));
  await fillContact(page, 'en');
  await page
    .getByTestId('add-address-screen')
    .getByRole('button', { name: t.save_location, exact: true })
    .click();
  // The refusal comes after the click, since the button was enabled for this point as well.
  // Staying on the form is the other half of the check.
  await expect(shortMessage(page).getByText(t.service_is_not_available)).toBeVisible();
  await expect(page).toHaveURL(/\/add-address/);
});

test('location blocked for the site shows where to allow it', async ({ page }) => {
  const t = texts.en;
  // An init script runs before the page's own scripts on each later load, so it has to be added
  // before the sign-in opens the first page.
  await page.addInitScript(() => {
    const blocked = { state: 'denied' } as PermissionStatus;
    // The property set on the navigator object itself hides the browser's own, and each query then
    // answers "denied" whatever permission is asked for. The object carries a state and nothing
    // more, hence the cast.
    Object.defineProperty(navigator, 'permissions', {
      value: { query: () => Promise.resolve(blocked) },
    });
  });
  await signIn(page, 'en');
  await openAddForm(page, 'en');
  const dialog = page.getByTestId('location-permission-dialog');
  await expect(dialog).toContainText(t.you_denied_location_permission);
  await expectNoSeriousA11yViolations(page);
  await dialog.getByRole('button', { name: t.ok }).click();
  await expect(dialog).toBeHidden();
});

test('ar: adding at the phone width', async ({ page, context, isMobile }) => {
  test.skip(!isMobile, 'Arabic runs at the phone width');
  const t = texts.ar;
  await allowLocation(context, nearBranch);
  await signIn(page, 'ar');
  await openAddForm(page, 'ar');
  await expect(addressLine(page, 'ar')).toHaveValue('Burj Plaza, Downtown, Dubai');
  await expectNoHorizontalOverflow(page);
  await expectNoSeriousA11yViolations(page);
  await fillContact(page, 'ar');
  await page
    .getByTestId('add-address-screen')
    .getByRole('button', { name: t.save_location, exact: true })
    .click();
  await expect(page).toHaveURL(/\/address$/);
  // Waits until at least one row holds the text without fixing how many do.
  await expect(page.getByTestId('address-row').filter({ hasText: 'Burj Plaza' })).not.toHaveCount(0);
});

// Pictures for a look, when ADDRESS_FORM_SHOTS is set (never committed).
test('pictures at three widths, both languages and both themes', async ({
  page,
  context,
  isMobile,
}, info) => {
  test.skip(!process.env.ADDRESS_FORM_SHOTS, 'ADDRESS_FORM_SHOTS turns the pictures on');
  test.skip(!isMobile, 'taken once');
  // One test takes two pictures for each language, theme and width, so it is given two minutes.
  test.setTimeout(120_000);
  await allowLocation(context, nearBranch);
  await signIn(page, 'en');
  for (const lang of pictureLanguages) {
    for (const dark of [false, true]) {
      // The sign-in is done once and only these two settings are overwritten, which leaves the
      // session in place; signing in again would clear the storage. The page load in the inner
      // loop makes the app read them.
      await page.evaluate(
        ({ lang, dark }) => {
          localStorage.setItem('tarvelo.language_code', JSON.stringify(lang));
          localStorage.setItem('tarvelo.theme', JSON.stringify(dark));
        },
        { lang, dark },
      );
      for (const width of pictureWidths) {
        // The width is set before the page is opened, so the form is laid out for it from the
        // first drawing.
        await page.setViewportSize({ width, height: 900 });
        await page.goto('/add-address?page=address&action=add');
        await expect(addressLine(page, lang)).toHaveValue('Burj Plaza, Downtown, Dubai');
        await expectNoHorizontalOverflow(page);
        const name = `${lang}_${dark ? 'dark' : 'light'}_${width}`;
        await takePicture(page, info, `form_${name}`, true);
        await page
          .getByTestId('add-address-screen')
          .getByRole('button', { name: texts[lang].full_screen_map })
          .first()
          .click();
        await expect(page.getByTestId('picker-search-box')).toBeVisible();
        await expectNoHorizontalOverflow(page);
        await takePicture(page, info, `picker_${name}`);
        // The picker is closed through the browser's history, as a customer would do it, and must
        // be gone before the next width starts.
        await page.goBack();
        await expect(page.getByTestId('select-location-screen')).toBeHidden();
      }
    }
  }
});
