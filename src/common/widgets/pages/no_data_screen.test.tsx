/*
 * Checks the empty-state block through what it renders: picture, title, subtitle, scrolling and
 * footer. Before each case a small language table and stub page chrome are put into module-level
 * holders that the component reads while rendering, so they must be set before `render` and are
 * cleared afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLocalization, setCurrentTable } from '@/localization/app_localization';
import { light } from '@/theme/light_theme';
import { NoDataScreen } from './no_data_screen';
import { webChrome } from '@/common/widgets/web_chrome/web_chrome_slots';

/**
 * Assigning the sizes fires no event by itself, so `resize` is sent by hand for listeners to
 * notice; `act` flushes the resulting React updates before the next line runs.
 */
function setScreen(width: number, height: number) {
  act(() => {
    window.innerWidth = width;
    window.innerHeight = height;
    window.dispatchEvent(new Event('resize'));
  });
}

beforeEach(() => {
  const table = new AppLocalization({ languageCode: 'en', countryCode: 'US' });
  table.fill({ nothing_found: 'Nothing found', no_order_history: 'No orders yet' });
  setCurrentTable(table);
  // The stubs use `nav` and `footer` because their implicit roles let the cases find them by role;
  // the footer also exposes the type it was given.
  webChrome.appBar = () => <nav>top bar</nav>;
  webChrome.footer = ({ footerType }) => <footer data-type={footerType.name}>footer</footer>;
});

// The table and the slots outlive a single case, so they are emptied here to keep one case from
// leaning on another's setup.
afterEach(() => {
  setCurrentTable(null);
  webChrome.appBar = null;
  webChrome.footer = null;
});

afterEach(() => setScreen(1024, 768));

describe('NoDataScreen', () => {
  it('with both flags off and nothing else given shows the no-data picture and "nothing_found", fixed, without a footer', () => {
    const { container } = render(
      <ThemeProvider theme={light}>
        <NoDataScreen showFooter={false} isScrollable={false} mainAxisAlignment="center" />
      </ThemeProvider>,
    );
    expect(container.querySelector('image')).toHaveAttribute('href', '/assets/image/no_data_image.png');
    // drawn as a silhouette in the canvas colour
    expect(container.querySelector('feFlood')).toHaveAttribute('flood-color', '#1E1E1E');
    expect(screen.getByRole('heading')).toHaveTextContent('Nothing found');
    expect(screen.getByTestId('no-data-screen')).toHaveStyle({ overflowY: 'hidden' });
    expect(screen.queryByRole('contentinfo')).toBeNull();
  });

  // The first title is a key in the table and comes out as its text; the second has no entry
  // there, so the lookup hands it back unchanged.
  it.each([
    { title: 'no_order_history', shown: 'No orders yet' },
    // a text the caller has translated already is no key and stays as it is
    { title: 'لا توجد طلبات', shown: 'لا توجد طلبات' },
  ])('shows the title $title as "$shown"', ({ title, shown }) => {
    render(<NoDataScreen showFooter={false} isScrollable={false} mainAxisAlignment="center" title={title} />);
    expect(screen.getByRole('heading')).toHaveTextContent(shown);
  });

  it('scrolls and ends with the footer as a box when asked, and shows the subtitle as given', () => {
    render(<NoDataScreen showFooter isScrollable mainAxisAlignment="start" subTitle="nothing_found" />);
    expect(screen.getByTestId('no-data-screen')).toHaveStyle({ overflowY: 'auto' });
    expect(screen.getByRole('contentinfo')).toHaveAttribute('data-type', 'nonSliver');
    // `nothing_found` is a key in the table, yet the raw key is expected: the subtitle skips
    // translation. The default title uses the same key but renders as "Nothing found", so this
    // query matches the subtitle alone.
    expect(screen.getByText('nothing_found')).toBeInTheDocument();
  });
});
