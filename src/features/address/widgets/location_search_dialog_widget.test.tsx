/*
 * Drives the search dialog through its rendered field, with fake holders in place of the real
 * address and location holders. Typing runs on a fake clock, so the debounce can be checked to the
 * millisecond. Each search stays pending until the test resolves it, which lets answers arrive out
 * of order. What the dialog asked and what it chose are read back from the fakes' recorded arrays.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '@/provider/change_notifier';
import { deferred } from '@/testing/deferred';
import { holder, renderScreen } from '@/testing/render_screen';
import { Description, PlacePrediction, Suggestions } from '../domain/models/prediction_model';
import { LocationSearchDialogWidget, placeSearchDelayMs } from './location_search_dialog_widget';
import { addressHolder, locationHolder } from '@/provider/holder_tokens';

const suggestion = (placeId: string, text: string) =>
  new Suggestions(new PlacePrediction(placeId, new Description(text)));

/** The place search as the dialog asks it: each text's answer arrives when the test says so. */
class FakeSearch extends ChangeNotifier {
  readonly asked: string[] = [];
  readonly answers = new Map<string, ReturnType<typeof deferred<Suggestions[]>>>();
  searchAddress(text: string): Promise<Suggestions[]> {
    this.asked.push(text);
    const answer = deferred<Suggestions[]>();
    // Keyed by text, so asking the same text twice would keep only the later answer within reach.
    this.answers.set(text, answer);
    return answer.promise;
  }
}

class FakeLocation extends ChangeNotifier {
  readonly chosen: unknown[][] = [];
  setLocation(...args: unknown[]): Promise<void> {
    // Keeps the raw argument list, so a test can check the order and the null camera as well as
    // the place.
    this.chosen.push(args);
    return Promise.resolve();
  }
}

let search: FakeSearch;
let location: FakeLocation;

beforeEach(() => {
  // the typing pause on the test's own clock, whatever the speed of the machine
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Fresh fakes for each test, so the recorded calls start empty.
  search = new FakeSearch();
  location = new FakeLocation();
  renderScreen(<LocationSearchDialogWidget mapController={null} />, {
    width: 390,
    holders: [holder(addressHolder, search), holder(locationHolder, location)],
  });
});

afterEach(() => {
  vi.useRealTimers();
});

const input = () => screen.getByRole('combobox', { name: 'search_location' });
/** Types `text` after `from`, a key at a time with no pause between keys. */
const type = (from: string, text: string) => {
  // Starts at one character because a change event that leaves the value as it was would not reach
  // React: after 'bay' the first value sent is 'bay ' with the space.
  for (let i = 1; i <= text.length; i++)
    fireEvent.change(input(), { target: { value: from + text.slice(0, i) } });
};
/** Lets `ms` pass on the test's clock. */
const pause = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('LocationSearchDialogWidget', () => {
  it('asks once typing pauses and drops an answer for an earlier text', async () => {
    type('', 'bay');
    // At 299 ms nothing may have been asked; the next millisecond completes the pause. The three
    // keystrokes give one request because each restarts the wait.
    await pause(placeSearchDelayMs - 1);
    expect(search.asked).toEqual([]);
    await pause(1);
    expect(search.asked).toEqual(['bay']);
    type('bay', ' square');
    await pause(placeSearchDelayMs);
    expect(search.asked).toEqual(['bay', 'bay square']);

    const newer = search.answers.get('bay square')!;
    // Awaiting the promise inside act lets the dialog's own handlers run and their state updates
    // render before the assertions.
    await act(async () => {
      newer.resolve([suggestion('plc-bay', 'Bay Square, Business Bay')]);
      await newer.promise;
    });
    expect(screen.getByRole('option', { name: /Bay Square/ })).toBeInTheDocument();
    // the earlier answer arrives late: once it has been handled, the list is still the newer one
    const older = search.answers.get('bay')!;
    await act(async () => {
      older.resolve([suggestion('plc-old', 'Old Bay Road')]);
      await older.promise;
    });
    expect(screen.queryByRole('option', { name: /Old Bay Road/ })).toBeNull();
    expect(screen.getByRole('option', { name: /Bay Square/ })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('option', { name: /Bay Square/ }));
    // The last argument is the null mapController given at rendering.
    expect(location.chosen).toEqual([['plc-bay', 'Bay Square, Business Bay', null]]);
  });

  it('says so when nothing is found', async () => {
    type('', 'zzz');
    await pause(placeSearchDelayMs);
    expect(search.asked).toEqual(['zzz']);
    const answer = search.answers.get('zzz')!;
    await act(async () => {
      // An empty list is a successful answer, so the dialog shows its no-result text and not the
      // failure panel.
      answer.resolve([]);
      await answer.promise;
    });
    expect(screen.getByText('no_items_found')).toBeInTheDocument();
  });
});
