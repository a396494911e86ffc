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
  await page.getByRole('button', { name: t.delete_account }).click();
  const question = page.getByRole('dialog');
  await expect(question.getByText(t.are_you_sure_to_delete_account)).toBeVisible();
  const deletions: number[] = [];
  page.on('response', (r) => {
    if (r.url().endsWith('/api/v1/customer/remove-account')) deletions.push(r.status());
  });
  await question.getByRole('button', { name: t.yes }).click();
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
  await page.getByRole('button', { name: t.logout }).click();
  await question(page).getByRole('button', { name: t.yes, exact: true }).click();
  await expect(page).toHaveURL(/\/main\?page=home$/);

  await expect(second.getByRole('main').getByRole('button', { name: t.login, exact: true })).toBeVisible();
  await expect(second.getByRole('textbox', { name: t.first_name })).toHaveCount(0);
  await expect(second.getByText('Amal')).toHaveCount(0);
  await expectNoSeriousA11yViolations(second);
});
