/*
 * Drives `AddressProvider` through a real `LocationRepo` over a fake route, checking its state,
 * returned results, shown messages and listener calls. `holder` builds the provider and counts
 * notifications. Plain cases give a fixed reply or one swapped between calls; the race cases use
 * `queuedRoute` to hold requests open and release them in a chosen order. An answer can be given
 * only once its request has reached the route.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AddressModel } from '@/common/models/address_model';
import type { HttpRequestConfig } from '@/data/datasource/remote/dio/http_engine';
import { ApiErrorHandler } from '@/data/datasource/remote/exception/api_error_handler';
import { addressJson, locationRepoOn, sentRequest } from '@/testing/address_kit';
import { deferred } from '@/testing/deferred';
import { networkError, type FakeAnswer, type FakeRoute } from '@/testing/fake_http_engine';
import { recordMessages } from '@/testing/recorded_messages';
import { AddressProvider } from './address_provider';
import { expectConsole } from '@/testing/console_capture';

let shown: string[];
beforeEach(() => {
  // Set up anew for each test, so a message from one cannot count in the next.
  shown = recordMessages();
});

function holder(route: FakeRoute) {
  const { repo, requests } = locationRepoOn(route);
  const provider = new AddressProvider(repo);
  let notified = 0;
  provider.addListener(() => notified++);
  // The count is handed out as a function because a plain number would stay at its value from this
  // moment, 0.
  return { provider, requests, notified: () => notified };
}

/** Answers each request from a queue kept per path, each answered when the test resolves it. */
function queuedRoute() {
  const queues = new Map<string, Array<(answer: FakeAnswer | Error) => void>>();
  const route: FakeRoute = (config: HttpRequestConfig) => {
    const path = sentRequest(config).path;
    const d = deferred<FakeAnswer | Error>();
    // Resolvers are kept in order of arrival, so index 0 answers the first request to a path and
    // index 1 the second.
    queues.set(path, [...(queues.get(path) ?? []), d.resolve]);
    return d.promise;
  };
  // Throws when no request with that index has arrived yet, which shows up as a failed test.
  const answer = (path: string, index: number, reply: FakeAnswer | Error) => queues.get(path)![index](reply);
  return { route, answer };
}

const listPath = '/api/v1/customer/address/list';
const deletePath = '/api/v1/customer/address/delete';
/**
 * Null, for no list loaded, stays distinct from an empty list.
 */
const ids = (provider: AddressProvider) => provider.addressList?.map((a) => a.id) ?? null;
const list = (...addressIds: number[]): FakeAnswer => ({
  status: 200,
  body: addressIds.map((id) => addressJson(id)),
});
/**
 * A zero timer fires after the promise callbacks already queued, giving pending sends and
 * background work a chance to proceed.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('AddressProvider small state', () => {
  // A code containing a plus is kept as it is; otherwise one is put in front, which makes an empty
  // code a lone plus.
  it.each([
    ['880', '+880'],
    ['+1', '+1'],
    ['', '+'],
  ])('stores the dial code %j as %j', (code, stored) => {
    const { provider } = holder(() => ({ status: 200 }));
    provider.setCountryCode(code);
    expect(provider.countryCode).toBe(stored);
  });

  it('fills the address types once', () => {
    const { provider } = holder(() => ({ status: 200 }));
    provider.initializeAllAddressType();
    provider.initializeAllAddressType();
    // A second call that appended instead of returning early would give six entries here.
    expect(provider.allAddressType).toEqual(['Home', 'Workplace', 'Other']);
  });

  it('keeps the form type apart from the checkout row, and only types 0 to 2', () => {
    const { provider } = holder(() => ({ status: 200 }));
    // Row 4 is accepted although no list is loaded, since the checkout row has no bound check.
    provider.updateAddressIndex(4, false);
    provider.updateAddressTypeIndex(2);
    // 3 and -1 fall outside 0 to 2 and are ignored, so the earlier 2 stays.
    provider.updateAddressTypeIndex(3);
    provider.updateAddressTypeIndex(-1);
    expect([provider.selectAddressIndex, provider.selectedAddressTypeIndex]).toEqual([4, 2]);
  });
});

describe('AddressProvider.initAddressList', () => {
  it('makes an empty answer an empty list, not none', async () => {
    const { provider, notified } = holder(() => ({ status: 200, body: [] }));
    const result = await provider.initAddressList();
    expect(provider.addressList).toEqual([]);
    // One notification, for the written list: with no earlier failure to clear, the start of the
    // load is silent.
    expect([result?.isSuccess, result?.message, notified()]).toEqual([true, 'successful', 1]);
  });

  it('keeps the loaded list after a failed load and shows the failure', async () => {
    // The route reads this variable at each request, so assigning it later changes what the next
    // load gets.
    let answer: FakeAnswer | Error = list(1, 2);
    const { provider } = holder(() => answer);
    await provider.initAddressList();
    answer = { status: 403, body: { errors: [{ code: 'x', message: 'Down for a moment' }] } };
    // A failed load returns null and leaves `_addressList` alone, so the rows 1 and 2 remain.
    expect(await provider.initAddressList()).toBeNull();
    expect(ids(provider)).toEqual([1, 2]);
    expect(shown).toEqual(['error: Down for a moment']);
  });

  it('drops an older load that answers after a newer one', async () => {
    const { route, answer } = queuedRoute();
    const { provider } = holder(route);
    const older = provider.initAddressList();
    // This is load 2, which makes 2 the newest number. The older load's check then compares 1 with
    // 2 and fails, whatever the order of the answers.
    const newer = provider.initAddressList();
    await settle();
    answer(listPath, 1, list(3, 2, 1));
    await newer;
    answer(listPath, 0, list(1, 2));
    expect(await older).toBeNull();
    expect(ids(provider)).toEqual([3, 2, 1]);
  });

  it('drops a load sent before a delete that completed', async () => {
    const { route, answer } = queuedRoute();
    const { provider } = holder(route);
    const first = provider.initAddressList();
    await settle();
    answer(listPath, 0, list(1, 2, 3));
    await first;
    // This load starts with the delete count at 0. It is still the newest when it answers, but the
    // completed delete has raised the count to 1, so its answer is dropped.
    const reload = provider.initAddressList();
    const removal = provider.deleteUserAddressByID(2, 1, () => {});
    await settle();
    answer(deletePath, 0, { status: 200, body: {} });
    await removal;
    // The late answer still holds address 2; writing it would bring the deleted row back.
    answer(listPath, 1, list(1, 2, 3));
    await reload;
    expect(ids(provider)).toEqual([1, 3]);
  });
});

describe('AddressProvider.addAddress and updateAddress', () => {
  it('takes a success without a message as none and reloads the list in the background', async () => {
    const { provider, requests } = holder((config) =>
      sentRequest(config).path === listPath ? list(1) : { status: 200, body: {} },
    );
    // Records the loading flag as listeners see it at each notification.
    const states: boolean[] = [];
    provider.addListener(() => states.push(provider.isLoading));
    const result = await provider.addAddress(new AddressModel({ address: 'A' }));
    // The body `{}` has no "message" key, so both the result and the status message are null, not
    // an empty text.
    expect([result.isSuccess, result.message, provider.addressStatusMessage]).toEqual([true, null, null]);
    // `addAddress` does not await the reload it starts, so the test has to give it time before
    // counting requests.
    await settle();
    expect(requests.map((r) => sentRequest(r).path)).toEqual(['/api/v1/customer/address/add', listPath]);
    // Only the first two states belong to the save; the reload adds a notification of its own.
    expect(states.slice(0, 2)).toEqual([true, false]);
    expect(ids(provider)).toEqual([1]);
  });

  // The last column is the expected message. For a lost connection it is taken from
  // `ApiErrorHandler`, so the test does not depend on its wording.
  it.each<[string, FakeAnswer | Error, string]>([
    ['no connection', networkError(), ApiErrorHandler.getMessage(networkError()) as string],
    [
      'a refusal',
      { status: 422, body: { errors: [{ code: 'address', message: 'The address field is required.' }] } },
      'The address field is required.',
    ],
  ])('returns the failure of an update after %s and keeps it for the form', async (_case, reply, message) => {
    const { provider, requests } = holder(() => reply);
    const result = await provider.updateAddress(7, new AddressModel({ id: 7 }));
    expect([result.isSuccess, result.message, provider.errorText, provider.isLoading]).toEqual([
      false,
      message,
      message,
      false,
    ]);
    // A single request: a failed save does not start a reload.
    expect(requests).toHaveLength(1);
    // The failure goes to the result and `errorText`, so it must not also pop up as a message.
    expect(shown).toEqual([]);
  });
});

describe('AddressProvider.deleteUserAddressByID', () => {
  it('removes exactly that address and does not reload', async () => {
    const { provider, requests } = holder((config) =>
      sentRequest(config).path === listPath ? list(1, 2, 3, 4, 5) : { status: 200, body: {} },
    );
    await provider.initAddressList();
    const calls: [boolean, string][] = [];
    await provider.deleteUserAddressByID(3, 2, (ok, message) => calls.push([ok, message]));
    expect(ids(provider)).toEqual([1, 2, 4, 5]);
    expect(calls).toEqual([[true, 'Deleted address successfully']]);
    // The first load and the delete; a third request would be a reload.
    expect(requests).toHaveLength(2);
  });

  it('removes the right address when a reload reordered the list meanwhile', async () => {
    const { route, answer } = queuedRoute();
    const { provider } = holder(route);
    const first = provider.initAddressList();
    await settle();
    answer(listPath, 0, list(1, 2, 3, 4, 5));
    await first;
    // the row of address 3 stood at index 2 when the customer asked
    const removal = provider.deleteUserAddressByID(3, 2, () => {});
    const reload = provider.initAddressList();
    await settle();
    // No delete has completed yet, so this answer passes its check and is written. The filter by
    // id then works on the new order and leaves 5, 4, 2, 1.
    answer(listPath, 1, list(5, 4, 3, 2, 1));
    await reload;
    answer(deletePath, 0, { status: 200, body: {} });
    await removal;
    expect(ids(provider)).toEqual([5, 4, 2, 1]);
  });

  it('keeps the row after a failed delete and hands its message over without notifying', async () => {
    let reply: FakeAnswer = list(1, 2);
    const { provider, notified } = holder(() => reply);
    await provider.initAddressList();
    reply = { status: 404, body: { errors: [{ code: 'address', message: 'Address not found.' }] } };
    const calls: [boolean, string][] = [];
    await provider.deleteUserAddressByID(2, 1, (ok, message) => calls.push([ok, message]));
    expect(calls).toEqual([[false, 'Address not found.']]);
    // The one notification comes from the load; after a failed delete the callback alone tells the
    // caller.
    expect([ids(provider), notified()]).toEqual([[1, 2], 1]);
  });
});

describe('AddressProvider.searchAddress', () => {
  const suggestion = (id: string) => ({ placePrediction: { placeId: id, text: { text: id } } });

  it('answers an empty text with the previous suggestions, without a request', async () => {
    const { provider, requests } = holder(() => ({ status: 200, body: { suggestions: [suggestion('a')] } }));
    await provider.searchAddress('mar');
    const again = await provider.searchAddress('');
    expect(again.map((s) => s.placePrediction?.placeId)).toEqual(['a']);
    // The empty text returns before anything is sent, so the count stays at the one request for
    // "mar".
    expect(requests).toHaveLength(1);
  });

  // The rows take different paths to the same empty result: the failure branch, a throw in
  // `Prediction.fromJson` because "x" is no list, and a null list replaced by an empty one.
  it.each<[string, FakeAnswer | Error]>([
    ['a failure', networkError()],
    ['an unreadable reply', { status: 200, body: { suggestions: 'x' } }],
    ['no suggestions', { status: 200, body: {} }],
  ])('gives no suggestions after %s, and no message', async (_case, reply) => {
    // Of these rows, the unreadable one is what reaches the `console.warn` in `searchAddress`.
    expectConsole('warn', 'unreadable');
    let answer: FakeAnswer | Error = { status: 200, body: { suggestions: [suggestion('a')] } };
    const { provider } = holder(() => answer);
    // Leaves one suggestion behind, so an empty result afterwards proves that the old ones were
    // cleared.
    await provider.searchAddress('mar');
    answer = reply;
    expect(await provider.searchAddress('jbr')).toEqual([]);
    expect(shown).toEqual([]);
  });
});

describe('AddressProvider.clearCustomerData', () => {
  it('forgets the list, and a load under way at sign-out writes nothing', async () => {
    const { route, answer } = queuedRoute();
    const { provider } = holder(route);
    const first = provider.initAddressList();
    await settle();
    answer(listPath, 0, list(1));
    await first;
    const late = provider.initAddressList();
    // Signing out raises the newest load number from 2 to 3, so the load just started no longer
    // matches and its two rows are dropped.
    provider.clearCustomerData();
    answer(listPath, 1, list(1, 2));
    await late;
    // Null rather than an empty list: after sign-out nothing counts as loaded.
    expect(provider.addressList).toBeNull();
  });
});
