/*
 * Exercises the country table, the pure lookup functions built on it, and the picker with its
 * dialog. The lookups are checked as plain input and output pairs, mostly by country code, so the
 * expected lists also pin the table's order. The widget tests open the dialog through the button,
 * read rows by their data attributes and watch a mock handler to see what the owner is told.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { light } from '@/theme/light_theme';
import userEvent from '@testing-library/user-event';
import { renderWithTheme } from '@/testing/render_screen';
import {
  CodePickerWidget,
  favoriteCountriesFor,
  pickerCountries,
  searchCountries,
  selectedCountryFor,
  shortName,
} from './code_picker_widget';
import { countryRows, dialCodeOf } from './country_codes';

describe('the country table', () => {
  it('holds 246 rows from Afghanistan to Zimbabwe, Puerto Rico twice', () => {
    expect(countryRows).toHaveLength(246);
    expect([countryRows[0][0], countryRows[245][0]]).toEqual(['AF', 'ZW']);
    expect(countryRows.filter((r) => r[0] === 'PR').map((r) => r[1])).toEqual(['+1939', '+1787']);
  });

  // The lookup wants the code exactly as the table spells it: 'bd' gives null, although the
  // picker's own matching accepts it. Unknown, empty and null codes give null too, with no
  // fallback country.
  it.each([
    ['BD', '+880'],
    ['bd', null],
    ['AE', '+971'],
    ['', null],
    [null, null],
    ['ZZ', null],
  ])('the dial code of %s is %s', (code, dial) => {
    expect(dialCodeOf(code)).toBe(dial);
  });
});

describe('choosing countries', () => {
  // A shared dial code goes to the first row that has it, so '+1' selects Canada. '880' lacks the
  // plus sign and equals no dial code, so it ends at the Afghanistan fallback, as do the empty
  // text and null.
  it.each<[string | null, string, string]>([
    ['BD', 'BD', '+880'],
    ['bd', 'BD', '+880'],
    ['+880', 'BD', '+880'],
    ['Bangladesh', 'BD', '+880'],
    ['bangladesh', 'BD', '+880'],
    ['+1', 'CA', '+1'],
    ['+44', 'GG', '+44'],
    ['880', 'AF', '+93'],
    ['Narnia', 'AF', '+93'],
    ['', 'AF', '+93'],
    [null, 'AF', '+93'],
  ])('the initial selection %s selects %s (%s)', (selection, code, dial) => {
    const country = selectedCountryFor(selection);
    expect([country.code, country.dialCode]).toEqual([code, dial]);
  });

  // One text can bring in several countries, as '+1' does, and several texts are merged into one
  // list. The empty text equals no code, name or dial code and so adds nothing.
  it.each<[string[], string[]]>([
    [['+1'], ['CA', 'DO', 'US']],
    [['+971'], ['AE']],
    [
      ['de', 'Türkiye'],
      ['DE', 'TR'],
    ],
    [['+1787'], ['PR']],
    [[''], []],
  ])('the favourites of %j are %j', (texts, codes) => {
    expect(favoriteCountriesFor(texts).map((c) => c.code)).toEqual(codes);
  });

  // Search looks for a part of the text where selection wants the whole: '880' is found inside
  // '+880'. 'TÜRK' is reduced to 'TURK' and so reaches three names.
  it.each<[string, string[]]>([
    ['880', ['BD']],
    ['+44', ['GG', 'IM', 'JE', 'GB']],
    ['turkiye', ['TR']],
    ['TÜRK', ['TR', 'TM', 'TC']],
    ['deutsch', ['DE']],
    ['reunion', ['RE']],
    ['966', ['SA']],
    ['qqq', []],
  ])('searching %s lists %j', (typed, codes) => {
    expect(searchCountries(typed).map((c) => c.code)).toEqual(codes);
  });

  it('lists every country for an empty search and keeps names short', () => {
    // Every string contains the empty string, so the filter drops no row.
    expect(searchCountries('')).toHaveLength(pickerCountries().length);
    expect(shortName('Korea, Republic of [South]')).toBe('Korea');
  });
});

describe('CodePickerWidget', () => {
  // Each call makes a fresh mock, so calls counted in one test can't come from another.
  function setUp(initialSelection = '+971', favorite = ['+971']) {
    const onChanged = vi.fn();
    const view = renderWithTheme(
      <CodePickerWidget initialSelection={initialSelection} favorite={favorite} onChanged={onChanged} />,
    );
    return { onChanged, view };
  }

  // A function, so each use queries the page again and sees the button as it is after the latest
  // render.
  const button = () => screen.getByRole('button', { name: /select_country_code/ });

  it('shows the flag and dial code, and picks a searched country', async () => {
    const user = userEvent.setup();
    const { onChanged } = setUp();
    expect(button()).toHaveAttribute('data-selected-country', 'AE');
    expect(screen.getByTestId('picker-dial-code')).toHaveTextContent('+971');
    await user.click(button());
    const dialog = screen.getByRole('dialog');
    // The selected country is in the dialog twice, as a favourite and in the full list, so each
    // list is counted within its own test id.
    expect(within(within(dialog).getByTestId('favorite-countries')).getAllByRole('button')).toHaveLength(1);
    await user.type(within(dialog).getByRole('searchbox', { name: 'search_country' }), '966');
    const rows = within(within(dialog).getByTestId('searched-countries')).getAllByRole('button');
    expect(rows.map((r) => r.dataset.country)).toEqual(['SA']);
    await user.click(rows[0]);
    expect(onChanged).toHaveBeenCalledWith(expect.objectContaining({ code: 'SA', dialCode: '+966' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByTestId('picker-dial-code')).toHaveTextContent('+966');
  });

  it('reports the already selected country when it is picked again', async () => {
    const user = userEvent.setup();
    const { onChanged } = setUp();
    await user.click(button());
    await user.click(within(screen.getByTestId('favorite-countries')).getByRole('button'));
    // The picker doesn't compare a pick with the current selection; choosing the same row still
    // calls the handler.
    expect(onChanged).toHaveBeenCalledWith(expect.objectContaining({ code: 'AE' }));
  });

  it('shows "No country found" under the favourites when nothing matches', async () => {
    const user = userEvent.setup();
    setUp();
    await user.click(button());
    await user.type(screen.getByRole('searchbox'), 'qqq');
    expect(screen.getByRole('status')).toHaveTextContent('No country found');
    expect(screen.getByTestId('favorite-countries')).toBeInTheDocument();
  });

  // Both ways out hand null to the picker's close handler, which returns before it touches the
  // selection or calls the owner.
  it.each([
    [
      'the × button',
      async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByLabelText('close')),
    ],
    ['Escape', async (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
  ])('closing with %s changes nothing', async (_case, close) => {
    const user = userEvent.setup();
    const { onChanged } = setUp();
    await user.click(button());
    await close(user);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
    expect(button()).toHaveAttribute('data-selected-country', 'AE');
  });

  it('follows a new initial selection from its owner, keeping its favourites', async () => {
    const picker = (selection: string) => (
      <ThemeProvider theme={light}>
        <CodePickerWidget initialSelection={selection} favorite={[selection]} onChanged={() => undefined} />
      </ThemeProvider>
    );
    // Rendering and rerendering the same tree keeps the picker mounted, so its state survives the
    // new props; a second mount would take the new favourites and prove nothing.
    const view = render(picker('+971'));
    view.rerender(picker('BD'));
    expect(button()).toHaveAttribute('data-selected-country', 'BD');
    await userEvent.setup().click(button());
    const favorites = within(screen.getByTestId('favorite-countries')).getAllByRole('button');
    expect(favorites.map((r) => r.dataset.country)).toEqual(['AE']);
  });

  it('lazy-loads flags as files and keeps the dial code left to right', () => {
    setUp('AE', []);
    // An image with an empty alt text has no image role, so it is looked up by its tag.
    const flag = button().querySelector('img')!;
    expect(flag).toHaveAttribute('src', '/assets/flags/ae.svg');
    expect(flag).toHaveAttribute('loading', 'lazy');
    expect(screen.getByTestId('picker-dial-code').querySelector('[dir="ltr"]')).toHaveTextContent('+971');
  });
});
