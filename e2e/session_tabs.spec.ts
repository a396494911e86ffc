import { expectNoSeriousA11yViolations } from './axe';
import { texts } from './demo_customer';
import { question } from './page_parts';
import { expect, test } from './private_demo_back_end';
import { returningVisitor } from './returning_visitor';

// Leaving the account: the deletion ends on the login page with nothing of its question left, and
// a second tab follows a sign-out. Deleting changes the back end's customers, so this runs on a
// back end of its own, reset before each test.

const t = texts.en;

test('deleting the account ends on the login page with no confirmation left', async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', "the phone menu's entry");
  await returningVisitor(page);
  await page.goto('/main?page=menu');
  await page.getByTestId('menu-screen').getByRole('button', { name: t.delete_account, exact: true }).click();
  const asked = question(page);
  await expect(asked.getByText(t.are_you_sure_to_delete_account)).toBeVisible();
  const deletions: number[] = [];
  page.on('response', (r) => {
    if (r.url().endsWith('/api/v1/customer/remove-account')) deletions.push(r.status());
  });
  await asked.getByRole('button', { name: t.yes }).click();
  await expect(page).toHaveURL(/\/login/);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.locator('input[autocomplete="current-password"]')).toBeVisible();
  expect(deletions).toEqual([200]);
  await expectNoSeriousA11yViolations(page);
});

test('a second tab shows the guest view once the first signs out', async ({ page, context }, info) => {
  test.skip(info.project.name !== 'phone', 'the phone menu signs out');
  await returningVisitor(page);
  const second = await context.newPage();
  await second.goto('/profile');
  await expect(second.getByRole('textbox', { name: t.first_name })).toHaveValue('Amal');

  await page.goto('/main?page=menu');
  await page.getByTestId('menu-screen').getByRole('button', { name: t.logout, exact: true }).click();
  await question(page).getByRole('button', { name: t.yes, exact: true }).click();
  await expect(page).toHaveURL(/\/main\?page=home$/);

  await expect(second.getByRole('main').getByRole('button', { name: t.login, exact: true })).toBeVisible();
  await expect(second.getByRole('textbox', { name: t.first_name })).toHaveCount(0);
  await expect(second.getByText('Amal')).toHaveCount(0);
  await expectNoSeriousA11yViolations(second);
});

test("after a sign-in in another tab, an update goes out as that customer's, with that customer's form", async ({
  page,
  context,
}, info) => {
  test.skip(info.project.name !== 'phone', 'the same at every width');
  await returningVisitor(page);
  const second = await context.newPage();
  await second.goto('/profile');
  const firstName = second.getByRole('textbox', { name: t.first_name });
  await expect(firstName).toHaveValue('Amal');

  const amal = await page.evaluate(() => JSON.parse(localStorage.getItem('tarvelo.token')!) as string);
  // the first tab signs in as Omar: the store's token changes under the second
  const res = await page.request.post('/api/v1/auth/login', {
    data: { email_or_phone: '+966501234567', password: 'omar-pass-2', type: 'phone' },
  });
  const omar = ((await res.json()) as { token: string }).token;
  await page.evaluate((token) => localStorage.setItem('tarvelo.token', JSON.stringify(token)), omar);

  // the second tab draws Omar's profile, and its update carries his token and his form
  await expect(firstName).toHaveValue('Omar');
  await firstName.fill('Omari');
  const sent = second.waitForRequest((r) => r.url().endsWith('/api/v1/customer/update-profile'));
  await second.getByRole('button', { name: t.update_profile }).click();
  expect((await sent).headers().authorization).toBe(`Bearer ${omar}`);
  await expect(second.getByText(t.updated_successfully)).toBeVisible();
  const nameOf = async (token: string) => {
    const info = await page.request.get('/api/v1/customer/info', {
      headers: { Authorization: `Bearer ${token}` },
    });
    return ((await info.json()) as { f_name: string }).f_name;
  };
  expect(await nameOf(omar)).toBe('Omari');
  // Amal's record was not written over with the form the second tab held before
  expect(await nameOf(amal)).toBe('Amal');
  await expectNoSeriousA11yViolations(second);
});
