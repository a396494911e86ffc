/*
 * Runs the form-state function, the two address state holders and the search dialog against
 * scripted replies in place of the network. The route handed to locationRepoOn decides by what it
 * returns whether a lookup succeeds. The point and device lookups announce a failure through a
 * message recorded in shown, while the place search keeps it in placeSearchFailure and leaves
 * shown empty. The last test takes the same search through the rendered dialog, from typed text to
 * failure to a second try.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressModel } from '@/common/models/address_model';
import { locationRepoOn, sentRequest } from '@/testing/address_kit';
import { expectConsole } from '@/testing/console_capture';
import { networkError, type FakeAnswer, type FakeRoute } from '@/testing/fake_http_engine';
import { recordMessages } from '@/testing/recorded_messages';
import { holder, renderScreen } from '@/testing/render_screen';
import { FakeDeviceLocation } from '@/platform/geolocation';
import { addressHolder, locationHolder } from '@/provider/holder_tokens';
import { AddressProvider } from './providers/address_provider';
import { LocationProvider } from './providers/location_provider';
import { addressFormState } from './screens/add_new_address_screen';
import { LocationSearchDialogWidget, placeSearchDelayMs } from './widgets/location_search_dialog_widget';

// The address form's lookups fail without losing what the customer typed, and say so.

let shown: string[];
// The tests count the messages of one lookup, so each starts with a new list; a shared one would
// carry over earlier failures.
beforeEach(() => {
  shown = recordMessages();
});

const refused: FakeAnswer = { status: 403, body: { errors: [{ code: 'maps', message: 'Maps are off' }] } };
const serverError: FakeAnswer = { status: 500, body: '' };
/**
 * The status reports success but the JSON stops inside a key, so the failure comes from reading
 * the body.
 */
const cut: FakeAnswer = { status: 200, body: '{"suggestions":[{"placePre', contentType: 'application/json' };
/**
 * Each reply is a function, so it can be passed as the route itself and runs only when a request
 * is made.
 */
const failures: [string, () => FakeAnswer | Error][] = [
  ['no connection', networkError],
  ['a 500', () => serverError],
  ['a refusal', () => refused],
];

describe('addressFormState', () => {
  const saved = new AddressModel({ id: 3, address: 'Villa 3' });
  // The columns are needsLookup, lookedUp, failure, address and the expected state. With no lookup
  // needed the state is form even though the address is null. An unfinished lookup outranks an old
  // failure: true, false, 'No connection', null gives loading. After a finished one, an address
  // gives form, a failure gives failed, and neither gives missing.
  it.each<[string, boolean, boolean, string | null, AddressModel | null, string]>([
    ['a new address', false, false, null, null, 'form'],
    ['an edit given its address', false, true, null, null, 'form'],
    ['a lookup under way, after an earlier failure', true, false, 'No connection', null, 'loading'],
    ['a lookup that found it', true, true, null, saved, 'form'],
    ['a lookup that failed', true, true, 'No connection', null, 'failed'],
    ['a lookup that read the book without it', true, true, null, null, 'missing'],
  ])('%s', (_case, needsLookup, lookedUp, failure, address, state) => {
    expect(addressFormState(needsLookup, lookedUp, failure, address)).toBe(state);
  });
});

describe('LocationProvider lookups that fail', () => {
  function location(route: FakeRoute) {
    const { repo } = locationRepoOn(route);
    const device = new FakeDeviceLocation();
    // The device always has a fix to offer, so a failure in these tests comes from the route and
    // not from the position.
    device.fixes = [{ latitude: 25.0775, longitude: 55.141, timestamp: 5 }];
    return new LocationProvider(repo, { deviceLocation: () => device });
  }

  it.each(failures)('the address of a point, after %s, keeps the typed line', async (_case, reply) => {
    const provider = location(reply);
    provider.address = 'Villa 12, Al Wasl Road';
    await provider.updatePosition({ target: { latitude: 25.2, longitude: 55.2 } }, true, true);
    // Three things must hold together: the typed line survives, the loading flag is down again,
    // and exactly one message was shown.
    expect([provider.address, provider.isLoading, shown.length]).toEqual([
      'Villa 12, Al Wasl Road',
      false,
      1,
    ]);
  });

  it('the address of the device fix, after a failure, keeps the typed line', async () => {
    const provider = location(networkError);
    provider.address = 'Villa 12';
    await provider.getCurrentLocation(true, null);
    expect([provider.address, provider.isLoading, shown.length]).toEqual(['Villa 12', false, 1]);
  });

  it('a point with no address found still says so in the line', async () => {
    // ZERO_RESULTS arrives with status 200, so it counts as an answer: the typed 'Villa 12' is
    // replaced by the message key and nothing is added to shown.
    const provider = location(() => ({ status: 200, body: { status: 'ZERO_RESULTS', results: [] } }));
    provider.address = 'Villa 12';
    await provider.updatePosition({ target: { latitude: 25.2, longitude: 55.2 } }, true, true);
    expect([provider.address, shown]).toEqual(['unknown_location_found', []]);
  });

  it.each(failures)('a chosen place, after %s, leaves the point and says why', async (_case, reply) => {
    const provider = location(reply);
    const moves: unknown[] = [];
    // moveTo records each map move, so the empty list below proves the map stayed where it was.
    await provider.setLocation('plc-1', 'Safa Park', { moveTo: (p) => void moves.push(p) });
    expect([provider.pickPosition, provider.pickAddress, moves, provider.isLoading]).toEqual([
      null,
      '',
      [],
      false,
    ]);
    expect(shown).toHaveLength(1);
  });
});

describe('AddressProvider.placeSearchFailure', () => {
  const found: FakeAnswer = {
    status: 200,
    body: { suggestions: [{ placePrediction: { placeId: 'a', text: { text: 'Bay Square' } } }] },
  };

  it.each<[string, FakeAnswer | Error, boolean]>([
    ['no connection', networkError(), true],
    ['a 500', serverError, true],
    ['a cut-off answer', cut, true],
    ['a refusal', refused, true],
    ['nothing found', { status: 200, body: { suggestions: [] } }, false],
  ])('after %s, a failure only when one happened, and no snack bar', async (_case, reply, failed) => {
    // Only the unreadable body is expected to log a warning; the pattern accepts any non-empty
    // text.
    if (_case === 'a cut-off answer') expectConsole('warn', /./);
    // The route reads this variable at each request, so assigning it later changes the next reply
    // of the same provider.
    let answer: FakeAnswer | Error = reply;
    const provider = new AddressProvider(locationRepoOn(() => answer).repo);
    // A failure and an empty result both return an empty list, so placeSearchFailure is what tells
    // them apart.
    expect(await provider.searchAddress('bay')).toEqual([]);
    expect(provider.placeSearchFailure !== null).toBe(failed);
    // The next successful search must clear the failure kept from the one before.
    answer = found;
    expect(await provider.searchAddress('bay')).toHaveLength(1);
    expect([provider.placeSearchFailure, shown]).toEqual([null, []]);
  });
});

describe('the place search dialog after a failed search', () => {
  beforeEach(() => {
    // Just the two timeout functions are faked, which lets the test step over the search delay
    // while other clocks run normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('says so with "try again", keeps the text, and asks it again', async () => {
    let answer: FakeAnswer | Error = networkError();
    const asked: string[] = [];
    const { repo } = locationRepoOn((config) => {
      asked.push(new URLSearchParams(sentRequest(config).query).get('search_text') ?? '');
      return answer;
    });
    renderScreen(<LocationSearchDialogWidget mapController={null} />, {
      width: 390,
      holders: [
        holder(addressHolder, new AddressProvider(repo)),
        holder(locationHolder, new LocationProvider(repo)),
      ],
    });
    const input = screen.getByRole('combobox', { name: 'search_location' });
    fireEvent.change(input, { target: { value: 'bay' } });
    // The async advance also lets pending promises run, and act applies the resulting state
    // changes to the page before the next check.
    const settle = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
    // The first wait reaches the end of the typing delay, the second leaves room for the reply to
    // be drawn.
    await settle(placeSearchDelayMs);
    await settle(10);
    const failure = screen.getByTestId('load-failure');
    // A failed search must not look like one that found nothing.
    expect(screen.queryByText('No items found!')).toBeNull();
    expect(input).toHaveValue('bay');

    // The good reply has to be in place before the click, because the click sends the next
    // request.
    answer = {
      status: 200,
      body: { suggestions: [{ placePrediction: { placeId: 'a', text: { text: 'Bay Square' } } }] },
    };
    fireEvent.click(within(failure).getByRole('button', { name: 'try_again' }));
    await settle(10);
    expect(screen.getByRole('option', { name: /Bay Square/ })).toBeInTheDocument();
    // Two equal entries show that the retry sent the same text once more, with no typing in
    // between.
    expect([asked, screen.queryByTestId('load-failure')]).toEqual([['bay', 'bay'], null]);
    expect(input).toHaveValue('bay');
  });
});
