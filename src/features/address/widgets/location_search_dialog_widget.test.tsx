import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '@/provider/change_notifier';
import { deferred } from '@/testing/address_kit';
import { holder, renderScreen } from '@/testing/render_screen';
import { Description, PlacePrediction, Suggestions } from '../domain/models/prediction_model';
import { LocationSearchDialogWidget } from './location_search_dialog_widget';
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
    this.answers.set(text, answer);
    return answer.promise;
  }
}

class FakeLocation extends ChangeNotifier {
  readonly chosen: unknown[][] = [];
  setLocation(...args: unknown[]): Promise<void> {
    this.chosen.push(args);
    return Promise.resolve();
  }
}

let search: FakeSearch;
let location: FakeLocation;

beforeEach(() => {
  search = new FakeSearch();
  location = new FakeLocation();
  renderScreen(<LocationSearchDialogWidget mapController={null} />, {
    width: 390,
    holders: [holder(addressHolder, search), holder(locationHolder, location)],
  });
});

const input = () => screen.getByRole('combobox', { name: 'search_location' });

describe('LocationSearchDialogWidget', () => {
  it('asks once typing pauses and drops an answer for an earlier text', async () => {
    await userEvent.type(input(), 'bay');
    await waitFor(() => expect(search.asked).toEqual(['bay']));
    await userEvent.type(input(), ' square');
    await waitFor(() => expect(search.asked).toEqual(['bay', 'bay square']));
    search.answers.get('bay square')!.resolve([suggestion('plc-bay', 'Bay Square, Business Bay')]);
    expect(await screen.findByRole('option', { name: /Bay Square/ })).toBeInTheDocument();
    search.answers.get('bay')!.resolve([suggestion('plc-old', 'Old Bay Road')]);
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByRole('option', { name: /Old Bay Road/ })).toBeNull();

    await userEvent.click(screen.getByRole('option', { name: /Bay Square/ }));
    expect(location.chosen).toEqual([['plc-bay', 'Bay Square, Business Bay', null]]);
  });

  it('says so when nothing is found', async () => {
    await userEvent.type(input(), 'zzz');
    await waitFor(() => expect(search.asked).toEqual(['zzz']));
    search.answers.get('zzz')!.resolve([]);
    expect(await screen.findByText('No items found!')).toBeInTheDocument();
  });
});
