/*
 * Renders the main action button in its states (no action, ready, loading) and checks its look,
 * its presses and the contrast of its label. Sizes and colours are read from computed styles. The
 * contrast tests measure the label's final colour against the background instead of expecting a
 * fixed colour, so they hold whichever readable colour the button picks.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import AddIcon from '@mui/icons-material/Add';
import { describe, expect, it, vi } from 'vitest';
import { CustomButtonWidget } from './custom_button_widget';
import { renderWithTheme } from '@/testing/render_screen';
import { colorSeenOn, contrastRatio } from '@/theme/readable_text_color';

describe('CustomButtonWidget', () => {
  // Each row with an action has its own mock, so the press counts do not add up across rows.
  it.each([
    { name: 'no action', onPressed: undefined, isLoading: false, background: '#A0A4A8', spinner: false },
    { name: 'an action', onPressed: vi.fn(), isLoading: false, background: '#562E9C', spinner: false },
    {
      name: 'an action while loading',
      onPressed: vi.fn(),
      isLoading: true,
      background: '#562E9C',
      spinner: true,
    },
  ])(
    'with $name: background $background, spinner $spinner',
    async ({ onPressed, isLoading, background, spinner }) => {
      const user = userEvent.setup();
      renderWithTheme(<CustomButtonWidget buttonText="save" onPressed={onPressed} isLoading={isLoading} />);
      const button = screen.getByRole('button');
      expect(button).toHaveStyle({ backgroundColor: background, height: '50px', borderRadius: '50px' });
      expect(screen.queryByRole('progressbar') !== null).toBe(spinner);
      expect(button).toHaveTextContent(spinner ? 'loading' : 'save');
      // In the row without an action the button is disabled and takes no pointer events, so
      // user-event rejects the click; the catch lets the test go on.
      await user.click(button).catch(() => undefined);
      // A loading button is not disabled: the click reaches its handler, which drops it, hence 0
      // calls.
      if (onPressed) expect(onPressed).toHaveBeenCalledTimes(isLoading ? 0 : 1);
    },
  );

  it('the loading row is a 15 px white spinner, a 10 px gap and "loading" in bold 14 px white', () => {
    renderWithTheme(<CustomButtonWidget buttonText="save" onPressed={() => {}} isLoading />);
    expect(screen.getByRole('progressbar')).toHaveStyle({ width: '15px', height: '15px', color: '#FFFFFF' });
    expect(screen.getByText('loading')).toHaveStyle({
      fontWeight: '700',
      fontSize: '14px',
      color: '#FFFFFF',
    });
    expect(screen.getByRole('button')).toHaveAttribute('aria-busy', 'true');
  });

  it('a label without icon stands alone; with an icon the icon and a 10 px gap come first', () => {
    const { unmount } = renderWithTheme(<CustomButtonWidget buttonText="save" onPressed={() => {}} />);
    const row = screen.getByText('save').parentElement!;
    // Without an icon neither the icon box nor the gap is drawn, so the label is not pushed off
    // centre.
    expect(row.children).toHaveLength(1);
    expect(screen.getByText('save')).toHaveStyle({ color: '#FFFFFF', fontSize: '16px', fontWeight: '500' });
    unmount();
    renderWithTheme(<CustomButtonWidget buttonText="add" icon={<AddIcon />} onPressed={() => {}} />);
    const withIcon = screen.getByText('add').parentElement!;
    // Icon, gap and label, in that order.
    expect(withIcon.children).toHaveLength(3);
    expect(withIcon.children[0]).toHaveAttribute('data-button-icon');
    expect(withIcon.children[1]).toHaveStyle({ width: '10px' });
  });

  it('takes the given colour, radius, height and label style', () => {
    renderWithTheme(
      <CustomButtonWidget
        buttonText="remove"
        onPressed={() => {}}
        backgroundColor="rgb(255, 82, 82)"
        radius={8}
        height={40}
        textStyle={{ color: 'rgb(0, 35, 73)', fontSize: 14 }}
      />,
    );
    expect(screen.getByRole('button')).toHaveStyle({
      backgroundColor: 'rgb(255, 82, 82)',
      borderRadius: '8px',
      height: '40px',
    });
    // This dark blue reaches about 4.9:1 on the red, above the 4.5:1 needed, so the given colour
    // is kept.
    expect(screen.getByText('remove')).toHaveStyle({ color: 'rgb(0, 35, 73)', fontSize: '14px' });
  });

  it.each([
    ['the dark theme, on its light purple', true, false],
    ['the dark theme, while loading', true, true],
    ['the light theme', false, false],
  ])('the white label stays readable on the button in %s', (_, darkTheme, isLoading) => {
    renderWithTheme(<CustomButtonWidget buttonText="save" onPressed={() => {}} isLoading={isLoading} />, {
      darkTheme,
    });
    const label = screen.getByText(isLoading ? 'loading' : 'save');
    // White gives only about 3.7:1 on the dark theme's #9675C4, so the label has to change there;
    // on #562E9C it gives about 9.3:1 and can stay. Neither 16 px at weight 500 nor 14 px bold
    // counts as large text, so 4.5 applies to every row.
    const background = darkTheme ? '#9675C4' : '#562E9C';
    const color = getComputedStyle(label).color;
    expect(contrastRatio(color, background)).toBeGreaterThanOrEqual(4.5);
  });

  it('a see-through button is read as it looks on the card beneath', () => {
    renderWithTheme(
      <CustomButtonWidget
        buttonText="remove"
        onPressed={() => {}}
        backgroundColor="rgba(255, 82, 82, 0.9)"
      />,
    );
    // At 0.9 opacity over white, the 82 channels look like 82 × 0.9 + 255 × 0.1, about 99. White
    // on that paler red reaches only about 2.9:1, so the default label colour must give way.
    const color = getComputedStyle(screen.getByText('remove')).color;
    // the light theme's card is white
    expect(contrastRatio(color, colorSeenOn('rgba(255, 82, 82, 0.9)', '#FFFFFF')!)).toBeGreaterThanOrEqual(
      4.5,
    );
  });

  // Without an action the contrast check is skipped and the label colour passes through unchanged,
  // even on grey.
  it('a greyed-out button keeps its white label', () => {
    renderWithTheme(<CustomButtonWidget buttonText="save" />);
    expect(screen.getByText('save')).toHaveStyle({ color: '#FFFFFF' });
  });
});
