/*
 * Renders the app's text field with renderWithTheme, drives it through user events and reads back
 * the controller, the callbacks and the DOM. The groups cover typing and filtering, the Enter key,
 * the password toggle, the title, the prefix, the suffix and the styling. Tests that need the text
 * or the focus pass in their own TextEditingController or FocusNode and look at it after the
 * event. The registered code picker, the fake timers and the screen width are set outside the
 * render, so unmounting a field does not undo them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import MailIcon from '@mui/icons-material/Mail';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FocusNode, TextEditingController } from '@/platform/text_editing_controller';
import { registerCodePickerWidget, type CodePickerWidgetProps } from './code_picker_slot';
import { CustomTextFieldWidget, filterPhoneText } from './custom_text_field_widget';
import { renderWithTheme, setScreenSize } from '@/testing/render_screen';

afterEach(() => {
  // The registration outlasts a render, and the case that shows the dial code as text relies on no
  // picker being registered.
  registerCodePickerWidget(null);
  // The tooltip case switches to fake timers; left on, they would stall the user events of later
  // tests, which wait on real timers.
  vi.useRealTimers();
});

describe('typing into a field', () => {
  // In the long phone case 14 characters are typed and 9 survive as +15550123, so onChanged is
  // expected 9 times. The number row shows that a numeric keyboard alone filters nothing: 12a
  // stays 12a.
  it.each([
    { inputType: 'phone', typed: 'a', value: '' },
    { inputType: 'phone', typed: ' ', value: '' },
    { inputType: 'phone', typed: '-', value: '' },
    { inputType: 'phone', typed: '(', value: '' },
    { inputType: 'phone', typed: '٣', value: '' },
    { inputType: 'phone', typed: '7', value: '7' },
    { inputType: 'phone', typed: '+', value: '+' },
    { inputType: 'phone', typed: '+1 (555) 01-23', value: '+155501' + '23' },
    { inputType: 'text', typed: 'a -(+', value: 'a -(+' },
    { inputType: 'emailAddress', typed: 'me+x@y.z', value: 'me+x@y.z' },
    { inputType: 'number', typed: '12a', value: '12a' },
  ] as const)('a $inputType field given "$typed" holds "$value"', async ({ inputType, typed, value }) => {
    const user = userEvent.setup();
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    renderWithTheme(
      <CustomTextFieldWidget inputType={inputType} controller={controller} onChanged={onChanged} />,
    );
    await user.type(screen.getByRole('textbox'), typed);
    // Both sides are checked because the filter must keep the controller and the visible input in
    // step; a rejected character left in the DOM would pass the first check alone.
    expect(controller.text).toBe(value);
    expect(screen.getByRole('textbox')).toHaveValue(value);
    // a rejected character is no change
    expect(onChanged).toHaveBeenCalledTimes(value.length);
  });

  it('a phone field keeps the digits of a pasted number', () => {
    const controller = new TextEditingController();
    renderWithTheme(<CustomTextFieldWidget inputType="phone" controller={controller} />);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '+880 1712-345678' } });
    expect(controller.text).toBe('+8801712345678');
  });

  // The resulting caret counts the kept characters before the old caret. For 12a3 with the caret
  // at 3, the characters before it are 1, 2 and a; two are kept, so it lands at 2. For a123 with
  // the caret at 1, nothing before it is kept, which gives 0.
  it.each([
    { text: '12a3', caret: 3, kept: '123', at: 2 },
    { text: 'a123', caret: 1, kept: '123', at: 0 },
    { text: '1 2', caret: 3, kept: '12', at: 2 },
  ])(
    'filtering "$text" with the caret at $caret keeps "$kept" with the caret at $at',
    ({ text, caret, kept, at }) => {
      expect(filterPhoneText(text, caret)).toEqual({ text: kept, caret: at });
    },
  );

  it('shows text set on the controller from code', () => {
    const controller = new TextEditingController('old');
    renderWithTheme(<CustomTextFieldWidget controller={controller} />);
    // act flushes the re-render that the controller's listener sets off; without it the assertion
    // could read the old text.
    act(() => {
      controller.text = 'set by the screen';
    });
    expect(screen.getByRole('textbox')).toHaveValue('set by the screen');
  });

  it('takes no more than maxLength characters and shows no counter', async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController();
    const { container } = renderWithTheme(<CustomTextFieldWidget controller={controller} maxLength={4} />);
    await user.type(screen.getByRole('textbox'), '123456');
    expect(controller.text).toBe('1234');
    // A counter would print something like 4/4 as text. The typed value can't trip this check,
    // because an input's value is not part of its text content.
    expect(container).not.toHaveTextContent('4');
  });

  it('runs onTap when the field is tapped (not its suffix), and takes nothing while disabled', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    const { unmount, container } = renderWithTheme(
      <CustomTextFieldWidget onTap={onTap} isPassword isShowSuffixIcon />,
    );
    await user.click(screen.getByRole('button', { name: 'show_password' }));
    expect(onTap).not.toHaveBeenCalled();
    await user.click(container.querySelector('input')!);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The password was revealed above, so that input now has the textbox role; left mounted, it
    // would make the getByRole query below find two.
    unmount();
    renderWithTheme(<CustomTextFieldWidget isEnabled={false} />);
    expect(screen.getByRole('textbox')).toBeDisabled();
  });
});

describe('the action key', () => {
  it('with nextFocus moves the focus there and never submits', async () => {
    const user = userEvent.setup();
    // One node joins the two fields: the first gets it as nextFocus, the second attaches it as its
    // own focusNode, so a focus request made by the first lands in the second.
    const next = new FocusNode();
    const onSubmit = vi.fn();
    renderWithTheme(
      <>
        <CustomTextFieldWidget hintText="email" nextFocus={next} onSubmit={onSubmit} />
        <CustomTextFieldWidget hintText="password" focusNode={next} />
      </>,
    );
    await user.type(screen.getByRole('textbox', { name: 'email' }), 'me{Enter}');
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByRole('textbox', { name: 'password' })).toHaveFocus();
    expect(next.hasFocus).toBe(true);
  });

  it('without nextFocus submits the text', async () => {
    const user = userEvent.setup();
    const onSubmit = vi.fn();
    renderWithTheme(<CustomTextFieldWidget onSubmit={onSubmit} inputAction="search" />);
    await user.type(screen.getByRole('textbox'), 'apple{Enter}');
    expect(onSubmit).toHaveBeenCalledWith('apple');
  });

  it('in a note field with the new-line action starts a new line instead', async () => {
    const user = userEvent.setup();
    const onSubmit = vi.fn();
    const controller = new TextEditingController();
    // No inputAction is given, so three lines make the action default to newline and Enter is left
    // to the textarea.
    renderWithTheme(<CustomTextFieldWidget maxLines={3} controller={controller} onSubmit={onSubmit} />);
    await user.type(screen.getByRole('textbox'), 'a{Enter}b');
    expect(controller.text).toBe('a\nb');
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

describe('password field', () => {
  it('starts hidden with the crossed eye; one press shows the text with the open eye', async () => {
    const user = userEvent.setup();
    const { container } = renderWithTheme(
      <CustomTextFieldWidget isPassword isShowSuffixIcon controller={new TextEditingController('secret')} />,
    );
    // A hidden password has no textbox role, so the element is taken from the DOM. The same
    // reference is used after each press, which also requires that toggling changes the type in
    // place and does not replace the input.
    const input = container.querySelector('input')!;
    expect(input).toHaveAttribute('type', 'password');
    expect(input).toHaveAttribute('autocomplete', 'current-password');
    expect(container.querySelector('[data-eye="crossed"]')).not.toBeNull();
    await user.click(screen.getByRole('button', { name: 'show_password' }));
    expect(input).toHaveAttribute('type', 'text');
    expect(container.querySelector('[data-eye="open"]')).not.toBeNull();
    await user.click(screen.getByRole('button', { name: 'hide_password' }));
    expect(input).toHaveAttribute('type', 'password');
  });
});

describe('title', () => {
  // An empty title counts as no title, so even a required field then draws no row and no star.
  it.each([
    { title: undefined, isRequired: false, label: null },
    { title: '', isRequired: true, label: null },
    { title: 'Name', isRequired: false, label: 'Name' },
    { title: 'Name', isRequired: true, label: 'Name *' },
  ])('title "$title", required $isRequired: label $label', ({ title, isRequired, label }) => {
    const { container } = renderWithTheme(<CustomTextFieldWidget title={title} isRequired={isRequired} />);
    // The title row is found by its id, the one the input points to with aria-labelledby. The
    // input is excluded because it can carry an id of its own.
    const labelRow = container.querySelector('[id]:not(input)');
    expect(labelRow?.textContent ?? null).toBe(label);
    if (label) expect(screen.getByRole('textbox', { name: /^Name/ })).toBeInTheDocument();
    if (isRequired && label) expect(screen.getByRole('textbox')).toHaveAttribute('aria-required', 'true');
  });
});

describe('prefix', () => {
  function FakePicker({ initialSelection }: CodePickerWidgetProps) {
    return <span data-testid="picker">{initialSelection}</span>;
  }

  // isShowPrefixIcon wins over countryDialCode: with both set, the icon is drawn and the picker is
  // left out.
  it.each([
    { isShowPrefixIcon: true, picker: false },
    { isShowPrefixIcon: false, picker: true },
  ])(
    'countryDialCode with isShowPrefixIcon $isShowPrefixIcon: picker shown $picker',
    ({ isShowPrefixIcon, picker }) => {
      registerCodePickerWidget(FakePicker);
      renderWithTheme(
        <CustomTextFieldWidget
          countryDialCode="+880"
          isShowPrefixIcon={isShowPrefixIcon}
          prefixIcon={<MailIcon />}
        />,
      );
      expect(screen.queryByTestId('picker') !== null).toBe(picker);
      if (picker) expect(screen.getByTestId('picker')).toHaveTextContent('+880');
    },
  );

  it('until a picker is plugged in, the dial code shows as text', () => {
    renderWithTheme(<CustomTextFieldWidget countryDialCode="+1" />);
    expect(screen.getByText('+1')).toBeInTheDocument();
  });

  // Without focus the alpha of the colour is replaced, not multiplied: body text at 0.6 becomes
  // 0.5, not 0.3. A given prefixIconColor wins over both defaults.
  it.each([
    // an icon: the body text colour at 60 %, shown at 50 % while the field has no focus
    {
      prefixIconColor: undefined,
      asset: undefined,
      blurred: 'rgba(0, 35, 73, 0.5)',
      focused: 'rgba(0, 35, 73, 0.6)',
    },
    { prefixIconColor: '#FF5252', asset: undefined, blurred: 'rgba(255, 82, 82, 0.5)', focused: '#FF5252' },
    // an image: the primary colour
    {
      prefixIconColor: undefined,
      asset: 'assets/image/email.png',
      blurred: 'rgba(86, 46, 156, 0.5)',
      focused: '#562E9C',
    },
  ])(
    'prefix colour $blurred without focus, $focused with it',
    async ({ prefixIconColor, asset, blurred, focused }) => {
      const user = userEvent.setup();
      // The colour follows this node and not the DOM, so without a focusNode the prefix would stay
      // at its blurred colour.
      const focusNode = new FocusNode();
      const { container } = renderWithTheme(
        <CustomTextFieldWidget
          isShowPrefixIcon
          prefixIcon={<MailIcon />}
          prefixAssetUrl={asset}
          prefixIconColor={prefixIconColor}
          focusNode={focusNode}
        />,
      );
      const prefix = () => container.querySelector('[data-prefix-color]')!;
      expect(prefix()).toHaveAttribute('data-prefix-color', blurred);
      await user.click(screen.getByRole('textbox'));
      expect(prefix()).toHaveAttribute('data-prefix-color', focused);
      // The prefix button has tabIndex -1 and there is no suffix, so one Tab takes the focus out
      // of the field.
      await user.tab();
      expect(prefix()).toHaveAttribute('data-prefix-color', blurred);
    },
  );
});

describe('suffix', () => {
  it.each([
    { width: 1280, image: true },
    { width: 390, image: false },
  ])(
    'an action suffix at $width px shows its image: $image, and runs onSuffixTap',
    async ({ width, image }) => {
      setScreenSize(width);
      const user = userEvent.setup();
      const onSuffixTap = vi.fn();
      const { container } = renderWithTheme(
        <CustomTextFieldWidget
          hintText="search"
          isShowSuffixIcon
          isIcon
          suffixAssetUrl="assets/icon/search.png"
          onSuffixTap={onSuffixTap}
        />,
      );
      expect(container.querySelector('image, img') !== null).toBe(image);
      await user.click(screen.getByRole('button'));
      expect(onSuffixTap).toHaveBeenCalledTimes(1);
      setScreenSize(1024);
    },
  );

  it('no suffix is drawn without isShowSuffixIcon, even for a password', () => {
    renderWithTheme(<CustomTextFieldWidget isPassword isIcon />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a tooltip suffix with a key shows its tooltip 10 ms after the field appears and hides it 10 ms later', () => {
    // Has to come before the render: the field's effect sets its timers on mount, and timers
    // created earlier would be real ones.
    vi.useFakeTimers();
    renderWithTheme(
      <CustomTextFieldWidget
        isShowSuffixIcon
        isToolTipSuffix
        suffixAssetUrl="assets/image/image.png"
        toolTipMessage="Used for delivery"
        toolTipKey="phone-hint"
      />,
    );
    expect(screen.queryByRole('tooltip')).toBeNull();
    act(() => vi.advanceTimersByTime(10));
    expect(screen.getByRole('tooltip')).toHaveTextContent('Used for delivery');
    act(() => vi.advanceTimersByTime(10));
    // The second step only sets the state to closed; the extra 500 ms lets the closing transition
    // run out, after which the tooltip leaves the DOM.
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});

describe('look', () => {
  it.each([
    { isShowBorder: true, borderColor: undefined, normal: 'rgba(82, 87, 92, 0.2)' },
    { isShowBorder: true, borderColor: 'rgb(1, 2, 3)', normal: 'rgb(1, 2, 3)' },
  ])('border $isShowBorder with colour $borderColor', ({ isShowBorder, borderColor, normal }) => {
    const { container } = renderWithTheme(
      <CustomTextFieldWidget isShowBorder={isShowBorder} borderColor={borderColor} />,
    );
    expect(container.querySelector('fieldset')).toHaveStyle({ borderColor: normal, borderWidth: '1px' });
    expect(container.querySelector('.MuiInputBase-root')).toHaveStyle({ borderRadius: '8px' });
  });

  it('without isShowBorder there is no border; the hint is the translated key at the default size', () => {
    const { container } = renderWithTheme(
      <CustomTextFieldWidget hintText="enter_phone_number" fillColor="rgb(1, 2, 3)" />,
    );
    expect(container.querySelector('fieldset')).toHaveStyle({ borderStyle: 'none' });
    expect(container.querySelector('.MuiInputBase-root')).toHaveStyle({ backgroundColor: 'rgb(1, 2, 3)' });
    expect(screen.getByRole('textbox')).toHaveAttribute('placeholder', 'enter_phone_number');
    // The default contentPadding in CSS order: top, right, bottom, left.
    expect(screen.getByRole('textbox')).toHaveStyle({ padding: '10px 22px 10px 22px' });
  });
});
