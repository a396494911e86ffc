/*
 * Covers looking an order up by id and phone: the checks on both fields, the composed phone
 * number, the hand-over to tracking on a phone and the result shown in place on desktop. Holders,
 * answers, requests and messages are shared through the order pages kit, whose hooks are
 * registered once for the file. The screen tests render through search, then type and submit
 * through fill.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { listedOrderJson } from '@/testing/order_repo_on_fake_engine';
import { renderScreen } from '@/testing/render_screen';
import { OrderSearchScreen, searchPhone } from '@/features/order/screens/order_search_screen';
import {
  paths,
  holders,
  shown,
  answers,
  requests,
  splash,
  sent,
  orderPagesHooks,
} from '@/testing/order_pages_kit';

orderPagesHooks();

describe('OrderSearchScreen', () => {
  const search = (width = 390, country = 'BD') => {
    // Has to be set before rendering, since the screen takes the country from the configuration
    // only for its initial state.
    splash.configModel!.country = country;
    return renderScreen(<OrderSearchScreen />, { width, route: '/order-search', holders });
  };
  const fill = async (id: string, phone: string) => {
    // An empty argument leaves the field untouched, which is how the case without an id is made.
    if (id) await userEvent.type(screen.getByRole('textbox', { name: 'order_id' }), id);
    if (phone) await userEvent.type(screen.getByRole('textbox', { name: 'enter_phone_number' }), phone);
    await userEvent.click(screen.getByRole('button', { name: 'search_order' }));
  };

  it.each<[string, string, string]>([
    ['a blank-only id', '  ', 'enter_order_id'],
    ['no id', '', 'enter_order_id'],
  ])('%s with a phone says %j', async (_name, id, message) => {
    search();
    await fill(id, '1711 000');
    expect(shown).toEqual([`error: ${message}`]);
    // The field check returns before any lookup, so a refused search causes no traffic.
    expect(requests).toEqual([]);
  });

  it('a blank-only phone says "enter_phone_number"', async () => {
    search();
    await fill('7', '   ');
    expect(shown).toEqual(['error: enter_phone_number']);
  });

  it('on the phone: the dial code and the number go to tracking in the navigation state, never the URL', async () => {
    const { navigator } = search(390);
    await fill(' 7 ', '1711000 ');
    // The blanks around the id are trimmed, and the URL carries the id alone.
    expect(navigator.log).toEqual(['clear /track-order?id=7']);
    expect(navigator.states).toEqual([{ phone: '+8801711000' }]);
  });

  // Only blanks at the ends go: '1711 000 ' keeps its inner one. A country without a known dial
  // code gives no prefix, so XX with 501 stays 501.
  it.each<[string | null, string, string]>([
    ['BD', '1711 000 ', '+8801711 000'],
    ['AE', ' 501234567', '+971501234567'],
    ['XX', '501', '501'],
  ])('the country %j and the text %j are searched as %j', (country, text, phone) => {
    expect(searchPhone(country, text)).toBe(phone);
  });

  it('on desktop the result shows below; "view_details" takes the phone as the fields hold it now; refresh empties all', async () => {
    answers[paths.track] = () => ({ status: 200, body: listedOrderJson(7, 'pending') });
    const { navigator } = search(1280);
    await fill('7', '1711');
    expect(await screen.findByTestId('track-order-web')).toBeInTheDocument();
    expect(sent(paths.track)).toEqual([{ order_id: '7', phone: '+8801711' }]);
    // Typed after the search and without a new one: the lookup went out with +8801711, yet the
    // details page receives +88017119.
    await userEvent.type(screen.getByRole('textbox', { name: 'enter_phone_number' }), '9');
    await userEvent.click(screen.getByRole('button', { name: 'view_details' }));
    expect(navigator.log).toEqual(['push /order-details?id=7&trackOrderPage=1']);
    expect(navigator.states[0]).toMatchObject({ phone: '+88017119' });
    // The screen hands the same refresh handler to the app bar and to the heading row, so the
    // first button found will do.
    await userEvent.click(screen.getAllByRole('button', { name: 'refresh' })[0]);
    expect(await screen.findByTestId('search-placeholder')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'order_id' })).toHaveValue('');
  });
});
