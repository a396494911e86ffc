/*
 * Makes the customer profile request fail, then checks that the checkout's payment chooser and the
 * wallet page report the failure instead of a made-up balance. Both tests take the same path:
 * prepare the visitor, set the failure, open the screen, check it in the light and the dark look,
 * then let the request succeed and press "try again". The failure has to be set before the screen
 * opens, or the first load would already bring the balance.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { texts } from './demo_customer';
import { expect, test } from './private_demo_back_end';
import { returningVisitor } from './returning_visitor';
import { proceedToCheckout } from './checkout_journey_kit';
import { storedCartLine } from './stored_cart_line';

// Only the profile fails: the balance is not known, so no place shows 0 or counts the wallet as
// short; "try again" once the profile answers brings the real balance (12.50).

const t = texts.en;
const profileEndPoint = '/api/v1/customer/info';

/** Reloads the page in the dark look, the profile still failing. */
async function reloadDark(page: Page) {
  // The storage belongs to the page's origin, so a page of the app has to be open already. The
  // reload then starts the app anew with the stored theme.
  await page.evaluate(() => localStorage.setItem('tarvelo.theme', 'true'));
  await page.reload();
}

test('checkout: the wallet stays offered, says the failure with try again, and cannot be confirmed until the balance comes', async ({
  page,
  demo,
}) => {
  await returningVisitor(page);
  // The cart line is made in the test process and handed over as an argument, because the function
  // runs in the browser and cannot see the test's imports.
  await page.evaluate(
    (line) => localStorage.setItem('tarvelo.cart_list', JSON.stringify([line])),
    storedCartLine(12, 5),
  );
  await demo.fail(profileEndPoint);
  await proceedToCheckout(page, t);

  const payment = page.getByTestId('payment-chooser');
  // A pattern rather than an exact name, so the same locator still finds the radio once the
  // balance joins the label.
  const wallet = payment.getByRole('radio', { name: new RegExp(t.pay_via_wallet) });
  const failure = payment.getByTestId('load-failure');
  const select = payment.getByRole('button', { name: t.select, exact: true });
  const pickWallet = async () => {
    await page
      .getByTestId('checkout-screen')
      .getByRole('button', { name: t.add_payment_method, exact: true })
      .click();
    await wallet.click();
    await expect(wallet).toHaveAttribute('aria-checked', 'true');
  };

  await pickWallet();
  await expect(failure.getByRole('button', { name: t.try_again })).toBeVisible();
  // toHaveText with a string compares the whole text, so this proves that the block says more than
  // the button's own label.
  await expect(failure).not.toHaveText(t.try_again);
  // no amount at all, no "short"
  await expect(wallet).toHaveText(t.pay_via_wallet);
  await expect(payment.getByText(t.you_have_insufficient_wallet_balance)).toHaveCount(0);
  await expect(select).toBeDisabled();
  await expectNoSeriousA11yViolations(page, 'payment chooser, profile failed (light)');
  // any other way to pay is confirmed as ever
  await payment.getByRole('radio', { name: new RegExp(t.cash_on_delivery) }).click();
  await expect(select).toBeEnabled();

  // The reload closes the chooser and loses the choice, so the wallet is picked again; the cart
  // line is in localStorage and survives.
  await reloadDark(page);
  await pickWallet();
  await expect(failure).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'payment chooser, profile failed (dark)');

  await demo.recover(profileEndPoint);
  // Recovering only changes the next answer; the click is what asks for the profile again.
  await failure.getByRole('button', { name: t.try_again }).click();
  await expect(wallet).toContainText('12.50');
  await expect(failure).toHaveCount(0);
  // the real balance is below the bill of 20.80
  await expect(payment.getByText(t.you_have_insufficient_wallet_balance)).toBeVisible();
  // Still disabled, but now for another reason: 12.50 against 20.80 leaves 8.30 uncovered.
  await expect(select).toBeDisabled();
});

test('wallet page: the failure with try again in place of the balance, then the balance', async ({
  page,
  demo,
}) => {
  await returningVisitor(page);
  await demo.fail(profileEndPoint);
  await page.goto('/wallet?back_button_exist=true');
  const failure = page.getByRole('main').getByTestId('load-failure');
  await expect(failure.getByRole('button', { name: t.try_again })).toBeVisible();
  await expect(failure).not.toHaveText(t.try_again);
  // A count of 0 means that the element is not drawn at all, which is stricter than being hidden.
  await expect(page.getByTestId('wallet-balance')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page, 'wallet page, profile failed (light)');

  await reloadDark(page);
  await expect(failure).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'wallet page, profile failed (dark)');

  await demo.recover(profileEndPoint);
  await failure.getByRole('button', { name: t.try_again }).click();
  await expect(page.getByTestId('wallet-balance')).toContainText('12.50');
  await expect(failure).toHaveCount(0);
});
