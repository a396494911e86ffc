/*
 * Checks the phone row from the caller's side: which code a picked country reports, what the
 * picker starts with, and which characters reach the text controller. The first two need a picker,
 * so a simple fake is put into the slot before rendering, and the slot is emptied again after each
 * test.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextEditingController } from '@/platform/text_editing_controller';
import { registerCodePickerWidget, type CodePickerWidgetProps } from './code_picker_slot';
import { PhoneNumberFieldWidget } from './phone_number_field_widget';
import { renderWithTheme } from '@/testing/render_screen';

/**
 * The code and the dial code differ in every entry, so a test can tell which of them was reported.
 */
const countries = [
  { name: 'Bangladesh', flagUri: 'flags/bd.png', code: 'BD', dialCode: '+880' },
  { name: 'United States', flagUri: 'flags/us.png', code: 'US', dialCode: '+1' },
];

/** Stands in for the dial-code picker: a list of buttons, one per country. */
function FakePicker({ initialSelection, favorite, onChanged }: CodePickerWidgetProps) {
  // Writes the props it receives into data attributes, where a test can read them, and passes the
  // whole country object to onChanged as a picker would.
  return (
    <div data-testid="picker" data-initial={initialSelection} data-favorite={favorite.join(',')}>
      {countries.map((c) => (
        <button key={c.code} onClick={() => onChanged(c)}>
          {c.name}
        </button>
      ))}
    </div>
  );
}

// The registration outlives a render, so without this the fake would still be in the slot for the
// next test.
afterEach(() => registerCodePickerWidget(null));

describe('PhoneNumberFieldWidget', () => {
  it('picking the United States reports "US", not its dial code', async () => {
    registerCodePickerWidget(FakePicker);
    const onValueChange = vi.fn();
    renderWithTheme(
      <PhoneNumberFieldWidget
        onValueChange={onValueChange}
        countryCode="BD"
        phoneNumberTextController={new TextEditingController()}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'United States' }));
    expect(onValueChange).toHaveBeenCalledWith('US');
  });

  it.each([
    { countryCode: 'BD', initial: 'BD' },
    { countryCode: null, initial: '' },
  ])(
    'starts the picker at "$initial" for the country $countryCode, its only favourite',
    ({ countryCode, initial }) => {
      registerCodePickerWidget(FakePicker);
      renderWithTheme(
        <PhoneNumberFieldWidget
          onValueChange={() => {}}
          countryCode={countryCode}
          phoneNumberTextController={new TextEditingController()}
        />,
      );
      expect(screen.getByTestId('picker')).toHaveAttribute('data-initial', initial);
      // Favourites are joined with commas, so equality with the initial value also shows there is
      // just one: a second beside "BD" would put a comma in the attribute.
      expect(screen.getByTestId('picker')).toHaveAttribute('data-favorite', initial);
    },
  );

  it('its phone part takes only digits and "+" and asks for "enter_phone_number"', async () => {
    const controller = new TextEditingController();
    renderWithTheme(
      <PhoneNumberFieldWidget
        onValueChange={() => {}}
        countryCode="US"
        phoneNumberTextController={controller}
      />,
    );
    const input = screen.getByRole('textbox');
    expect(input).toHaveAttribute('placeholder', 'enter_phone_number');
    expect(input).toHaveAttribute('inputmode', 'tel');
    await userEvent.type(input, '+1 555-0100x');
    // The space, the hyphen and the "x" are dropped from "+1 555-0100x". Reading the controller
    // rather than the input checks the value the caller gets.
    expect(controller.text).toBe('+15550100');
  });
});
