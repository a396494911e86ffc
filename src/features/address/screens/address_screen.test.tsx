/*
 * Drives the address page and the choosing-mode rows through the rendered DOM, with requests
 * answered in memory. setUp builds an AddressProvider on a repository whose answers come from held
 * and deleteAnswer, and it leaves the requests made in sent, while shown collects the messages.
 * These variables are shared by the tests, so beforeEach fills held, deleteAnswer and shown again
 * each time. A test that needs another first answer must change held before it calls show, because
 * the page asks for its list as it mounts. The second group fixes the list, the configuration and
 * the checkout by hand and looks only at whether a tapped row is accepted.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { init } from '@/app/di_container';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { sl } from '@/service_locator';
import { AddressModel } from '@/common/models/address_model';
import { ConfigModel } from '@/common/models/config_model';
import { DeliveryInfoModel } from '@/common/models/delivery_info_model';
import type { HttpRequestConfig } from '@/data/datasource/remote/dio/http_engine';
import { SplashProvider } from '@/features/splash/providers/splash_provider';
import { ChangeNotifier } from '@/provider/change_notifier';
import type { CheckoutProvider } from '@/features/checkout/providers/checkout_provider';
import { addressJson, locationRepoOn, sentRequest } from '@/testing/address_kit';
import { FakeAuth, installFakeChrome } from '@/testing/fake_chrome_services';
import type { FakeAnswer } from '@/testing/fake_http_engine';
import { recordMessages } from '@/testing/recorded_messages';
import { holder, renderScreen, type HolderEntry } from '@/testing/render_screen';
import { AddressProvider } from '../providers/address_provider';
import { AddressWidget } from '../widgets/address_widget';
import { AddressScreen } from './address_screen';
import { addressHolder, authHolder, checkoutHolder, splashHolder } from '@/provider/holder_tokens';
import { setRootProvider } from '@/provider/provider_scope';

const listPath = '/api/v1/customer/address/list';
const deletePath = '/api/v1/customer/address/delete';

/**
 * Plays the server's table. It is read anew at each request, so assigning a new array changes the
 * next answer but not the rows already drawn.
 */
let held: Record<string, unknown>[];
let deleteAnswer: FakeAnswer;
let sent: HttpRequestConfig[];
let shown: string[];
let addressProvider: AddressProvider;

function setUp(signedIn: boolean): HolderEntry[] {
  installFakeChrome();
  const { repo, requests } = locationRepoOn((config) => {
    const request = sentRequest(config);
    // Any path other than the delete path is answered with the list, so a request to a wrong path
    // would still look successful. That is why several tests also compare paths().
    if (request.path === deletePath) {
      // Only a 200 takes the record out. The value of the first query pair is text, hence
      // String(a.id): deleting "2" turns 1, 2, 3 into 1, 3.
      if (deleteAnswer.status === 200) held = held.filter((a) => String(a.id) !== request.query[0][1]);
      return deleteAnswer;
    }
    return { status: 200, body: held };
  });
  sent = requests;
  addressProvider = new AddressProvider(repo);
  // The screen gets the very instance kept in addressProvider, so a test can reload or alter it
  // and see the page follow.
  return [holder(authHolder, new FakeAuth(signedIn)), holder(addressHolder, addressProvider)];
}

const paths = () => sent.map((r) => sentRequest(r).path);

beforeEach(async () => {
  // start-up registers what the desktop chrome reads; the address holders are the test's own
  sl.reset();
  await init(() => new MemoryKeyValueStore());
  shown = recordMessages();
  held = [addressJson(1), addressJson(2), addressJson(3)];
  deleteAnswer = { status: 200, body: { message: 'successfully removed!' } };
});

afterEach(() => sl.reset());

/**
 * setUp runs while the arguments are built, before the render. sent and addressProvider therefore
 * belong to the latest show and must not be read before it.
 */
const show = (width: number, signedIn = true) =>
  renderScreen(<AddressScreen />, { width, route: '/address', holders: setUp(signedIn) });

/**
 * queryAll gives an empty array while no row is drawn, so a failed expectation compares lists
 * instead of reporting a missing element.
 */
const rowTexts = () => screen.queryAllByTestId('address-text').map((n) => n.textContent);

// the pull gesture loads on the list's first draw; fetched here first, it is there by the rows
beforeAll(() => import('@/common/widgets/lists/pull_gesture'));

describe('AddressScreen', () => {
  it.each([390, 1280])(
    'shows a guest at %i px the sign-in block and no add button, asking nothing',
    async (width) => {
      const { navigator } = show(width, false);
      expect(screen.getByText('guest_mode')).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'add_new_address' })).toBeNull();
      await userEvent.click(screen.getByRole('button', { name: 'login' }));
      expect(navigator.log).toEqual(['push /login?page=address']);
      // A guest's page skips the loading effect, so not even the list request goes out.
      expect(paths()).toEqual([]);
    },
  );

  it.each<[number, boolean]>([
    [390, false],
    [1280, true],
  ])(
    'at %i px shows the empty state for no address (the add button above it on desktop: %s)',
    async (width, pill) => {
      held = [];
      show(width);
      expect(await screen.findByTestId('no-data-screen')).toBeInTheDocument();
      // The test id belongs to the desktop pill alone. The phone's floating button shares only its
      // accessible name, so the count by role is one at both widths.
      expect(screen.queryByTestId('address-add-button') !== null).toBe(pill);
      // the phone's add button floats instead
      expect(screen.getAllByRole('button', { name: 'add_new_address' })).toHaveLength(1);
    },
  );

  it('shows a loader until the first answer, then the rows in the order of the answer', async () => {
    show(390);
    // Checked in the same turn as the render, before the answer can arrive and while the
    // provider's list is still null.
    expect(screen.queryByTestId('address-row')).toBeNull();
    await waitFor(() => expect(rowTexts()).toEqual(['Address 1', 'Address 2', 'Address 3']));
    // 3 before 1 is neither the earlier order nor sorted by id, so a sort anywhere on the way
    // would fail the test.
    held = [addressJson(3), addressJson(1)];
    await act(() => addressProvider.initAddressList());
    expect(rowTexts()).toEqual(['Address 3', 'Address 1']);
  });

  it('reloads the list when it is pulled down', async () => {
    show(390);
    await waitFor(() => expect(rowTexts()).toHaveLength(3));
    held = [addressJson(2)];
    const pullable = screen.getByTestId('pull-to-refresh');
    // One finger travels from y 0 to y 200. The release is a separate event with no touches left.
    fireEvent.touchStart(pullable, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(pullable, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(pullable, { touches: [] });
    await waitFor(() => expect(rowTexts()).toEqual(['Address 2']));
    // The first request comes from mounting, the second from the pull.
    expect(paths()).toEqual([listPath, listPath]);
  });

  it('stands five addresses in a grid of two columns on desktop, each a list item', async () => {
    held = [1, 2, 3, 4, 5].map((id) => addressJson(id));
    show(1280);
    const grid = await screen.findByTestId('address-grid');
    await waitFor(() => expect(within(grid).getAllByRole('listitem')).toHaveLength(5));
    expect(getComputedStyle(grid).gridTemplateColumns).toBe('repeat(2, minmax(0, 1fr))');
  });

  it('deletes through the confirmation: the message and one row less, without a reload', async () => {
    show(390);
    await waitFor(() => expect(rowTexts()).toHaveLength(3));
    // Index 1 is the second row, the record with id 2.
    await userEvent.click(screen.getAllByRole('button', { name: 'address_options' })[1]);
    await userEvent.click(await screen.findByRole('menuitem', { name: 'delete' }));
    expect(await screen.findByText('remove_this_address')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'yes' }));
    await waitFor(() => expect(rowTexts()).toEqual(['Address 1', 'Address 3']));
    expect(shown).toEqual(['ok: Deleted address successfully']);
    // A reload after the delete would add a second list path, so this shows that the row left the
    // provider's own list.
    expect(paths()).toEqual([listPath, deletePath]);
  });

  it('deleting the last address leaves the empty state', async () => {
    held = [addressJson(9)];
    show(390);
    await userEvent.click(await screen.findByRole('button', { name: 'address_options' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'delete' }));
    await userEvent.click(await screen.findByRole('button', { name: 'yes' }));
    // The list is now empty rather than null, so the page draws the empty state and not the
    // loader.
    expect(await screen.findByTestId('no-data-screen')).toBeInTheDocument();
  });

  it('keeps the row after a failed delete and shows the error', async () => {
    // With any status but 200 the handler leaves held alone, so the record stays on the server's
    // side as well.
    deleteAnswer = { status: 404, body: { errors: [{ code: 'address', message: 'Address not found.' }] } };
    show(1280);
    await waitFor(() => expect(rowTexts()).toHaveLength(3));
    await userEvent.click(screen.getAllByRole('button', { name: 'address_options' })[0]);
    await userEvent.click(await screen.findByRole('menuitem', { name: 'delete' }));
    await userEvent.click(await screen.findByRole('button', { name: 'yes' }));
    // The message is awaited first: before the failure has come back, three rows would prove
    // nothing.
    await waitFor(() => expect(shown).toEqual(['error: Address not found.']));
    expect(rowTexts()).toHaveLength(3);
  });

  it('opens the form to edit a row, with its record and a cleared status message', async () => {
    const { navigator } = show(390);
    await waitFor(() => expect(rowTexts()).toHaveLength(3));
    // Leftover text from an earlier save, which opening the form has to clear.
    addressProvider.addressStatusMessage = 'old';
    await userEvent.click(screen.getAllByRole('button', { name: 'address_options' })[2]);
    await userEvent.click(await screen.findByRole('menuitem', { name: 'edit' }));
    await userEvent.click(screen.getByRole('button', { name: 'add_new_address' }));
    expect(navigator.log).toEqual([
      'push /add-address?page=address&action=update&id=3',
      'push /add-address?page=address&action=add',
    ]);
    // The record travels in the navigation state beside the id in the URL. Entry 0 belongs to the
    // first push, the edit of row 3.
    expect((navigator.states[0] as { address: { id: number } }).address.id).toBe(3);
    expect(addressProvider.addressStatusMessage).toBe('');
  });

  it('goes home with the whole stack replaced on back', async () => {
    const { navigator } = show(390);
    // There is no wait for the rows, since the app bar is drawn whatever the body shows.
    await userEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(navigator.log).toEqual(['clear /']);
  });
});

describe('AddressWidget in choosing mode', () => {
  // Coverage is in kilometres. In a straight line near lies about 0.3 km from this branch and far
  // about 19 km, so a coverage of 15 falls between them.
  const branch = { id: 1, name: 'Downtown', latitude: '25.1972', longitude: '55.2744', coverage: 15 };
  const near = AddressModel.fromJson(addressJson(1, { latitude: '25.1949', longitude: '55.2767' }));
  const far = AddressModel.fromJson(addressJson(2, { latitude: '25.0805', longitude: '55.1403' }));
  const unplaced = AddressModel.fromJson(addressJson(3, { latitude: null, longitude: null }));

  function choose(chargeType: string, googleMapStatus: boolean, addresses: AddressModel[]) {
    installFakeChrome();
    const { repo } = locationRepoOn(() => ({ status: 200, body: [] }));
    const provider = new AddressProvider(repo);
    // A getter on the instance itself fixes the list, so the rows need no request and the
    // provider's selection logic still runs.
    Object.defineProperty(provider, 'addressList', { get: () => addresses });
    // There are two branches on one spot, and both have a position, so the exemption for a single
    // branch without one cannot let an address through.
    const splash = {
      configModel: ConfigModel.fromJson({
        branches: [branch, { ...branch, id: 2 }],
        google_map_status: googleMapStatus ? 1 : 0,
      }),
      deliveryInfoModelList: [
        DeliveryInfoModel.fromJson({ delivery_charge_setup: { delivery_charge_type: chargeType } }),
      ],
    } as unknown as SplashProvider;
    // The index of -1 means that nothing is chosen, and a refused tap must leave it so. The real
    // ChangeNotifier underneath lets widgets subscribe to this object.
    const checkout = Object.assign(new ChangeNotifier(), {
      branchIndex: 0,
      orderAddressIndex: -1,
      distance: -1,
      checkOutData: null,
      selectedPaymentMethod: null,
      savePaymentMethod: () => {},
      // Resolves at once, so a tap does not wait for a measured route.
      getDistanceInMeter: () => Promise.resolve(true),
    }) as unknown as CheckoutProvider;
    // the fee dialog is the checkout's to test; here the choice alone is looked at
    setRootProvider(checkoutHolder, checkout);
    setRootProvider(addressHolder, provider);
    // isEnable looks at the coordinates only. The far row is therefore drawn as enabled, and its
    // refusal comes from the tap.
    renderScreen(
      <>
        {addresses.map((a, i) => (
          <AddressWidget
            key={i}
            addressModel={a}
            index={i}
            fromSelectAddress
            isEnable={a.latitude !== null}
          />
        ))}
      </>,
      { width: 390, holders: [holder(addressHolder, provider), holder(splashHolder, splash)] },
    );
    return { provider, checkout };
  }

  // After the charge type and the maps flag come the row tapped, the index expected in the
  // checkout (-1 for a refusal) and the messages. The last two cases tap the same far row as the
  // second: it is refused only when the maps are on and the charge goes by distance.
  it.each<[string, string, boolean, number, number, string[]]>([
    ['an address within the branch coverage', 'distance', true, 0, 0, []],
    [
      'an address farther than the coverage',
      'distance',
      true,
      1,
      -1,
      ['error: out_of_coverage_for_this_branch'],
    ],
    ['an address without coordinates', 'distance', true, 2, -1, ['error: out_of_coverage_for_this_branch']],
    ['a far address with the maps off', 'distance', false, 1, 1, []],
    ['a far address under a fixed charge', 'fixed', true, 1, 1, []],
  ])('tapping %s (%s, maps %s)', async (_case, chargeType, maps, row, chosen, messages) => {
    const { provider, checkout } = choose(chargeType, maps, [near, far, unplaced]);
    await userEvent.click(screen.getAllByRole('radio')[row]);
    await waitFor(() => expect(checkout.orderAddressIndex).toBe(chosen));
    expect(shown).toEqual(messages);
    // An accepted row moves the provider's index together with the checkout's, so row 1 gives 1 in
    // both. A refusal leaves the provider at 0.
    expect(provider.selectAddressIndex).toBe(chosen === -1 ? 0 : chosen);
  });

  it('marks the chosen row and covers one without coordinates with the coverage note', () => {
    const { provider } = choose('distance', true, [near, unplaced]);
    // The selection is set without a tap, and act lets the redraw finish before the radios are
    // read.
    act(() => provider.updateAddressIndex(0, true));
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false']);
    expect(screen.getAllByTestId('address-out-of-coverage')).toHaveLength(1);
    expect(
      within(screen.getAllByTestId('address-row')[1]).getByText('out_of_coverage_for_this_branch'),
    ).toBeInTheDocument();
    // In choosing mode a row has no menu, so an address cannot be edited or deleted from there.
    expect(screen.queryByRole('button', { name: 'address_options' })).toBeNull();
  });
});
