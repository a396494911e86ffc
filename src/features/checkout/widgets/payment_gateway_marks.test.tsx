/*
 * Checks the check marks of the online gateways and the gap above the chooser, at a phone width
 * and a desktop width.
 */
import { describe, expect, it } from 'vitest';
import { within } from '@testing-library/react';
import {
  chooser,
  chooserOption,
  registerPaymentChooserHooks,
  showPaymentCard,
} from '@/testing/payment_chooser_kit';

registerPaymentChooserHooks();

/**
 * Material UI icons carry their name as test id, so this counts the drawn marks; it gives 0 when
 * there are none.
 */
const checkMarks = (name: string) => within(chooserOption(name)!).queryAllByTestId('CheckIcon').length;

describe('the online gateways in the payment chooser', () => {
  it.each([390, 1280])('at %i px only the picked gateway carries a check mark', async (width) => {
    const { open, user } = await showPaymentCard({ width });
    await open();
    expect([checkMarks('Card'), checkMarks('Mobile wallet')]).toEqual([0, 0]);
    await user.click(chooserOption('Card')!);
    expect([checkMarks('Card'), checkMarks('Mobile wallet')]).toEqual([1, 0]);
    await user.click(chooserOption('Mobile wallet')!);
    expect([checkMarks('Card'), checkMarks('Mobile wallet')]).toEqual([0, 1]);
  });

  // On a phone the sheet itself is the top edge, so the gap is 0 there and 30px in a dialog.
  it.each([
    { width: 390, gap: '0px' },
    { width: 1280, gap: '30px' },
  ])('at $width px the chooser starts $gap below the top of its sheet or dialog', async ({ width, gap }) => {
    const { open } = await showPaymentCard({ width });
    await open();
    expect(chooser()).toHaveStyle({ marginTop: gap });
  });
});
