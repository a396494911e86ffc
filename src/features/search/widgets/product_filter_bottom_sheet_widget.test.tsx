/*
 * Checks the price rules on their own through tables, then the rendered filter panel together with
 * the search provider it writes to. In the panel tests searchKit comes first, because the panel
 * reads its providers while it mounts; panel then renders it with a span of 10 to 100 unless a
 * test overrides this. Actions go through roles and translated names, and results are read from
 * the provider, the two price fields or the callback spies. The two tests on the 1.5 s delay run
 * on a fake clock; the others use real time.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ThemeProvider } from '@mui/material/styles';
import { Get } from '@/app_context';
import { light } from '@/theme/light_theme';
import { resetRootProviders } from '@/provider/provider_scope';
import { renderWithTheme } from '@/testing/render_screen';
import { categories, FakeCategories, plugCategories, searchKit } from '@/testing/search_kit';
import {
  ProductFilterBottomSheetWidget,
  type ProductFilterBottomSheetWidgetProps,
} from './product_filter_bottom_sheet_widget';
import { checkedBounds, priceInput, sliderValues } from '../rules/product_filter_values';

// Unmounting comes first, so no mounted panel still watches the shared providers while they are
// reset. Real timers return here too, so a test that fails halfway cannot leave the fake clock to
// the next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  resetRootProviders();
  resetRootProviders();
  Get.context.snackBar = null;
  Get.context.toast = null;
});

/**
 * Renders the panel with working defaults and returns the props it used, so a test can read the
 * spies it did not pass in itself.
 */
function panel(props: Partial<ProductFilterBottomSheetWidgetProps> = {}) {
  const all: ProductFilterBottomSheetWidgetProps = {
    onFilter: vi.fn(),
    onClear: vi.fn(),
    onClose: vi.fn(),
    canFilter: true,
    minPrice: 10,
    maxPrice: 100,
    ...props,
  };
  const view = renderWithTheme(<ProductFilterBottomSheetWidget {...all} />);
  return {
    ...all,
    // Takes the complete element again, theme included. The new props lie over the first ones, so
    // the callbacks stay the same spies and their counts run on.
    rerender: (p: Partial<ProductFilterBottomSheetWidgetProps>) =>
      view.rerender(
        <ThemeProvider theme={light}>
          <ProductFilterBottomSheetWidget {...all} {...p} />
        </ThemeProvider>,
      ),
  };
}

const minField = () => screen.getByRole('textbox', { name: 'min_price' });
const maxField = () => screen.getByRole('textbox', { name: 'max_price' });

describe('the price arithmetic', () => {
  // Both bounds are judged as a pair: one bad value gives the whole span back, not a corrected
  // half. So 0 to 50 becomes 10 to 100 and not 10 to 50. Equal bounds count as bad, while the ends
  // of the span themselves are allowed.
  it.each<[number, number, [number, number]]>([
    [20, 50, [20, 50]],
    [10, 100, [10, 100]],
    [0, 50, [10, 100]],
    [20, 101, [10, 100]],
    [50, 50, [10, 100]],
    [60, 50, [10, 100]],
  ])('typed %s to %s on a 10 to 100 span sets %j', (min, max, expected) => {
    expect(checkedBounds(min, max, { min: 10, max: 100 })).toEqual(expected);
  });

  // Unlike the typed check, each handle is limited separately: 5 and 150 become 10 and 100, and
  // 120 and 150 both land on 100. Missing values are drawn at the minimum.
  it.each<[number | null, number | null, [number, number]]>([
    [20, 50, [20, 50]],
    [5, 150, [10, 100]],
    [null, null, [10, 10]],
    [120, 150, [100, 100]],
  ])('the handles of %s and %s are drawn at %j', (lower, upper, expected) => {
    expect(sliderValues(lower, upper, { min: 10, max: 100 })).toEqual(expected);
  });

  // The pattern judges text while it is being typed, so unfinished input such as "25." and the
  // empty field must pass. A third decimal, a letter or a minus sign is refused.
  it.each([
    ['25.00', true],
    ['25.5', true],
    ['25.', true],
    ['', true],
    ['25.555', false],
    ['2a', false],
    ['-1', false],
  ])('the field accepts %j: %s', (text, accepted) => {
    expect(priceInput.test(text)).toBe(accepted);
  });
});

describe('ProductFilterBottomSheetWidget', () => {
  // Only the lower bound is echoed here, so the upper one falls back to the span's maximum of 100.
  it('on opening selects the echoed bounds, else the whole span, and writes them with two decimals', () => {
    const { provider } = searchKit();
    panel({ priceLow: 20 });
    expect([provider.lowerValue, provider.upperValue]).toEqual([20, 100]);
    expect([minField(), maxField()].map((f) => (f as HTMLInputElement).value)).toEqual(['20.00', '100.00']);
  });

  // The link appears only above five categories and counts the hidden ones: 6 - 5 gives "see_more
  // (1)". Exactly five rows need no link, and after the click all rows show and the link is gone.
  it.each([
    [6, 5, 'see_more (1)'],
    [5, 5, null],
    [0, 0, null],
  ])('with %s categories shows %s rows and the link %j', async (count, rows, link) => {
    searchKit();
    // Must come before the panel is rendered, since the panel reads the category list once, on its
    // first render.
    plugCategories(
      new FakeCategories(categories(...Array.from({ length: count }, (_, i) => `Cat ${i + 1}`))),
    );
    panel();
    const block = within(screen.getByRole('region', { name: 'categories' }));
    expect(block.queryAllByRole('checkbox')).toHaveLength(rows);
    if (link) {
      await userEvent.click(block.getByRole('button', { name: link }));
      expect(block.getAllByRole('checkbox')).toHaveLength(count);
    }
    expect(block.queryByRole('button', { name: /see_more/ })).toBeNull();
  });

  // The second click on the same row takes the id out again, so the set ends empty. Dairy is
  // second in the list and carries id 2.
  it('a category row adds and removes its id', async () => {
    const { provider } = searchKit();
    plugCategories(new FakeCategories(categories('Fruits', 'Dairy')));
    panel();
    const dairy = screen.getByRole('checkbox', { name: 'Dairy' });
    await userEvent.click(dairy);
    expect([...provider.selectedCategoryIds]).toEqual([2]);
    expect(dairy).toBeChecked();
    await userEvent.click(dairy);
    expect([...provider.selectedCategoryIds]).toEqual([]);
  });

  it('typing 0 as the minimum on a 10 to 100 span restores the span after 1.5 s', () => {
    // Under the fake clock the fields are changed with fireEvent, because userEvent waits on
    // timers of its own and would hang.
    vi.useFakeTimers();
    const { provider } = searchKit();
    panel();
    fireEvent.change(minField(), { target: { value: '0' } });
    // One millisecond before the delay ends the typed text must still stand uncorrected.
    act(() => vi.advanceTimersByTime(1499));
    expect((minField() as HTMLInputElement).value).toBe('0');
    // The check now runs: 0 lies below 10, so the result is 10 and 100. These bounds equal the
    // ones already held, so no change of bounds triggers a rewrite; the fields are right only
    // because the delayed check writes them itself.
    act(() => vi.advanceTimersByTime(1));
    expect([provider.lowerValue, provider.upperValue]).toEqual([10, 100]);
    expect([(minField() as HTMLInputElement).value, (maxField() as HTMLInputElement).value]).toEqual([
      '10.00',
      '100.00',
    ]);
  });

  it('a maximum of 50 and then, within 1.5 s, a minimum of 20 run one check with 20 and 50', () => {
    vi.useFakeTimers();
    const { provider } = searchKit();
    panel();
    // The spy is set after rendering because the panel calls this method once on opening, which
    // would count as an extra call.
    const set = vi.spyOn(provider, 'setLowerAndUpperValue');
    fireEvent.change(maxField(), { target: { value: '50' } });
    act(() => vi.advanceTimersByTime(1000));
    // Typed 1000 ms after the maximum, this restarts the delay and replaces the waiting pair 10
    // and 50 with 20 and 50. Had the first timer survived, it would fire at 1500 ms and a second
    // call would show up.
    fireEvent.change(minField(), { target: { value: '20' } });
    act(() => vi.advanceTimersByTime(1500));
    expect(set.mock.calls).toEqual([[20, 50]]);
    expect((minField() as HTMLInputElement).value).toBe('20.00');
  });

  it('a written "25.00" stays editable', async () => {
    const { provider } = searchKit();
    panel({ priceLow: 25 });
    const field = minField() as HTMLInputElement;
    expect(field.value).toBe('25.00');
    // Two backspaces leave "25.", which the pattern has to let through before the 5 can follow.
    await userEvent.type(field, '{backspace}{backspace}5');
    expect(field.value).toBe('25.5');
    await userEvent.type(field, '5');
    expect(field.value).toBe('25.55');
    // Both keys are refused, since "25.559" has three decimals and "25.55x" a letter; the field
    // keeps its last accepted text.
    await userEvent.type(field, '9x');
    expect(field.value).toBe('25.55');
    // The provider still holds 25, as the typing ends well before the 1.5 s check would run.
    expect(provider.lowerValue).toBe(25);
  });

  // With equal ends the panel gives the slider a maximum of 4 + 1 and puts both handles on 4, so
  // its range is never empty.
  it('a span of zero width draws the slider disabled', () => {
    searchKit();
    panel({ minPrice: 4, maxPrice: 4 });
    for (const thumb of screen.getAllByRole('slider')) expect(thumb).toBeDisabled();
  });

  // Limiting to the span happens only in drawing. The provider keeps 2 and 500, so opening the
  // panel does not alter a filter that was applied earlier.
  it('bounds outside the span are drawn at its ends and held until a handle moves', () => {
    const { provider } = searchKit();
    panel({ priceLow: 2, priceHigh: 500 });
    const [low, high] = screen.getAllByRole('slider');
    expect([low.getAttribute('aria-valuenow'), high.getAttribute('aria-valuenow')]).toEqual(['10', '100']);
    expect([provider.lowerValue, provider.upperValue]).toEqual([2, 500]);
  });

  it('"filter" follows canFilter at each redraw; "clear_filter" and the cross always act', async () => {
    searchKit();
    const p = panel({ canFilter: false });
    const filter = screen.getByRole('button', { name: 'filter' });
    expect(filter).toBeDisabled();
    // The same button element is checked before and after, so this also shows that a redraw
    // updates the panel in place.
    p.rerender({ canFilter: true });
    expect(filter).toBeEnabled();
    await userEvent.click(filter);
    await userEvent.click(screen.getByRole('button', { name: 'clear_filter' }));
    await userEvent.click(screen.getByRole('button', { name: 'close' }));
    expect(
      [p.onFilter, p.onClear, p.onClose].map((f) => (f as ReturnType<typeof vi.fn>).mock.calls.length),
    ).toEqual([1, 1, 1]);
  });

  // Indexes start at 0, so "4+" is index 3 and the plain 5 is index 4.
  it.each([
    ['5 rating', 4],
    ['1+ rating', 0],
    ['4+ rating', 3],
  ])('the rating row %j selects index %s', async (label, index) => {
    const { provider } = searchKit();
    panel();
    await userEvent.click(screen.getByRole('radio', { name: label }));
    expect(provider.selectedRatingIndex).toBe(index);
  });

  it('a sort row selects its order', async () => {
    const { provider } = searchKit();
    panel();
    await userEvent.click(screen.getByRole('radio', { name: 'zToa' }));
    expect(provider.selectedShortBy?.name).toBe('zToa');
  });
});
