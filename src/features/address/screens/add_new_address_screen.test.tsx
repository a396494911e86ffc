/*
 * Renders the address form with real address and location providers over one scripted HTTP route,
 * while sign-in, configuration and profile are fakes. Each test sets the module-level variables it
 * needs, calls show, waits for the form to fill, acts as a user, then checks fields, requests,
 * messages and navigation. The route reads the saved addresses and the save answer when a request
 * arrives, but the configuration holder is taken when show runs, so a different one must be in
 * place before that.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { init } from '@/app/di_container';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { sl } from '@/service_locator';
import { Branches, ConfigModel } from '@/common/models/config_model';
import { UserInfoModel } from '@/common/models/userinfo_model';
import type { HttpRequestConfig } from '@/data/datasource/remote/dio/http_engine';
import type { CheckoutProvider } from '@/features/checkout/providers/checkout_provider';
import { ChangeNotifier } from '@/provider/change_notifier';
import { addressJson, locationRepoOn, sentRequest } from '@/testing/address_kit';
import { FakeAuth, installFakeChrome } from '@/testing/fake_chrome_services';
import type { FakeAnswer } from '@/testing/fake_http_engine';
import { FakeSplash } from '@/testing/fake_splash';
import { recordMessages } from '@/testing/recorded_messages';
import { holder, renderScreen } from '@/testing/render_screen';
import { RecordingNavigator } from '@/testing/recording_navigator';
import { Get } from '@/app_context';
import type { AddAddressArgs } from '@/util/route_helper';
import { AddressProvider } from '../providers/address_provider';
import { LocationProvider } from '../providers/location_provider';
import { AddNewAddressScreen } from './add_new_address_screen';
import {
  addressHolder,
  authHolder,
  checkoutHolder,
  locationHolder,
  profileHolder,
  splashHolder,
} from '@/provider/holder_tokens';
import { setRootProvider } from '@/provider/provider_scope';

/**
 * Has two starting states: a profile that is present at once, or none until getUserInfo delivers
 * the second argument.
 */
class FakeProfile extends ChangeNotifier {
  profileFailure: string | null = null;
  asked = 0;
  constructor(
    public userInfoModel: UserInfoModel | null,
    private readonly loaded: UserInfoModel | null = null,
  ) {
    super();
  }

  /** the back end's profile arrives a moment later, as after a reload */
  getUserInfo(): void {
    // Counted before the early return, so a request for the profile is noticed even when there is
    // none to deliver.
    this.asked++;
    const loaded = this.loaded;
    if (!loaded) return;
    // The delay lets the form render without a profile first; the later notification is what must
    // fill the fields.
    setTimeout(() => {
      this.userInfoModel = loaded;
      this.notifyListeners();
    }, 0);
  }
}

let fakeProfile: FakeProfile;

const listPath = '/api/v1/customer/address/list';
const addPath = '/api/v1/customer/address/add';

/**
 * The next five are set anew before each test or by show, so a test may change them without
 * affecting another.
 */
let held: Record<string, unknown>[];
let saveAnswer: FakeAnswer;
let requests: HttpRequestConfig[];
let shown: string[];
let splash: FakeSplash<ConfigModel>;
let addressProvider: AddressProvider;
let location: LocationProvider;

/**
 * Maps are off by default, so a save needs no point. The overrides are spread last and therefore
 * win over these defaults.
 */
const shopConfig = (fields: Partial<ConfigModel> = {}) =>
  new ConfigModel({
    country: 'AE',
    googleMapStatus: false,
    branches: [new Branches({ latitude: '25.19', longitude: '55.27', coverage: 15 })],
    ...fields,
  });

beforeEach(async () => {
  // Emptied before init runs, so every test starts with a new in-memory store and nothing left
  // from the previous one.
  sl.reset();
  await init(() => new MemoryKeyValueStore());
  shown = recordMessages();
  // The two differ in type and dial code, so a test can tell which one the form took: only the
  // second is a Workplace with +966.
  held = [
    addressJson(1),
    addressJson(2, { address_type: 'Workplace', contact_person_number: '+966501234567' }),
  ];
  saveAnswer = { status: 200, body: { message: 'successfully added!' } };
  splash = new FakeSplash(shopConfig());
});

afterEach(() => sl.reset());

/**
 * Call it once per test, after changing any module variable it reads. profile is there from the
 * first render, loadedProfile arrives only when the screen asks, and canPop = false stands for a
 * page opened directly, with nothing below it.
 */
function show(
  args: Partial<AddAddressArgs>,
  {
    width = 390,
    profile = null as UserInfoModel | null,
    loadedProfile = null as UserInfoModel | null,
    canPop = true,
  } = {},
) {
  fakeProfile = new FakeProfile(profile, loadedProfile);
  installFakeChrome();
  const repo = locationRepoOn((config) => {
    const { path } = sentRequest(config);
    // Must come before the prefix test: the list path starts with the same prefix and would
    // otherwise get the save answer. Any other path gets an empty geocode result.
    if (path === listPath) return { status: 200, body: held };
    if (path.startsWith('/api/v1/customer/address/')) return saveAnswer;
    return { status: 200, body: { status: 'ZERO_RESULTS', results: [] } };
  });
  // Both providers share this repository, so their requests appear in one list in the order they
  // were sent.
  requests = repo.requests;
  addressProvider = new AddressProvider(repo.repo);
  location = new LocationProvider(repo.repo);
  const result = renderScreen(
    <AddNewAddressScreen
      isEnableUpdate={false}
      fromCheckout={false}
      addressId={null}
      addressJson={null}
      pickerOpen={false}
      {...args}
    />,
    {
      width,
      route: '/add-address',
      holders: [
        holder(authHolder, new FakeAuth(true)),
        holder(addressHolder, addressProvider),
        holder(locationHolder, location),
        holder(splashHolder, splash),
        holder(profileHolder, fakeProfile),
      ],
    },
  );
  // Put in place after rendering, so the log holds the moves that follow the user's actions.
  const navigator = new RecordingNavigator('/add-address', canPop);
  Get.context.navigator = navigator;
  return { ...result, navigator };
}

/**
 * Throws when the hint is missing or appears twice, so reading a field also proves it is on
 * screen; inside waitFor the throw simply causes another try. Hints and button names are
 * translation keys.
 */
const field = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;
const paths = () => requests.map((r) => sentRequest(r).path);
/**
 * Takes the first request to that path, and gives null when none was sent.
 */
const sentBody = (path: string) => {
  const request = requests.find((r) => sentRequest(r).path === path);
  return request ? (JSON.parse(String(request.data)) as Record<string, unknown>) : null;
};
/**
 * The button's name depends on the mode: save_location when adding, update_address when editing.
 */
const save = (name = 'save_location') => userEvent.click(screen.getByRole('button', { name }));
const amal = new UserInfoModel({ fName: 'Amal', lName: 'Haddad', phone: '+971501234567' });

describe('opening the form', () => {
  it.each([390, 1280])(
    'for adding at %i px prefills the profile name and splits its phone',
    async (width) => {
      show({}, { width, profile: amal });
      await waitFor(() => expect(field('enter_contact_person_name').value).toBe('Amal Haddad'));
      // '+971501234567' is split into the dial code +971, held by the address provider, and
      // 501234567, shown in the field.
      expect(field('enter_contact_person_number').value).toBe('501234567');
      expect(addressProvider.countryCode).toBe('+971');
      // a new address starts as "Home"
      expect(screen.getByRole('radio', { name: 'address_home' })).toHaveAttribute('aria-checked', 'true');
    },
  );

  // The form starts with no profile, so the name can only come from the notification sent after
  // getUserInfo.
  it('for adding after a reload asks for the profile and takes its name and phone', async () => {
    show({}, { loadedProfile: amal });
    await waitFor(() => expect(field('enter_contact_person_name').value).toBe('Amal Haddad'));
    expect(field('enter_contact_person_number').value).toBe('501234567');
    // One request in total: the notification that brings the profile must not make the screen ask
    // again.
    expect(fakeProfile.asked).toBe(1);
  });

  // Chips are checked by position. 'Garage' matches none of the named types and falls to the third
  // chip.
  it.each<[string, number]>([
    ['Workplace', 1],
    ['Garage', 2],
    ['Home', 0],
  ])('for editing an address of type %s chooses chip %i', async (type, index) => {
    const edited = addressJson(7, { address_type: type, road: '4', floor: '2B' });
    show({ isEnableUpdate: true, addressId: 7, addressJson: edited });
    const chips = await screen.findAllByRole('radio');
    // The chip elements were fetched once, before the type may have been applied, so the wait
    // watches those same elements until the right one is checked.
    await waitFor(() => expect(chips[index]).toHaveAttribute('aria-checked', 'true'));
    expect([field('ex_10_th').value, field('ex_2b').value, field('address_line_01').value]).toEqual([
      '4',
      '2B',
      'Address 7',
    ]);
  });

  // The new configuration still names country AE, whose dial code is +971, so a form that took its
  // code from the configuration again would lose the address's +966.
  it("keeps the edited address's dial code when a new configuration arrives", async () => {
    const edited = addressJson(7, { contact_person_number: '+966501234567' });
    show({ isEnableUpdate: true, addressId: 7, addressJson: edited });
    // The local digits are the same under both dial codes, so this only shows that the number has
    // been split; the country code below is the real check.
    await waitFor(() => expect(field('enter_contact_person_number').value).toBe('501234567'));
    // act makes the renders caused by the new configuration finish before the code is read.
    act(() => splash.hold(shopConfig({ currencySymbolPosition: 'left' })));
    expect(addressProvider.countryCode).toBe('+966');
  });

  // No address is passed along, as when the page is opened by its link, so the form has to find
  // the id in the loaded list. Only ids 1 and 2 are held, and a null line marks the rows that
  // expect the empty state.
  it.each<[string, number | null, string | null]>([
    ['a saved id loads the list and edits that address', 2, 'Address 2'],
    ['an unknown id shows the empty state', 99, null],
    ['no id shows the empty state', null, null],
  ])('opened directly for editing: %s', async (_, addressId, line) => {
    show({ isEnableUpdate: true, addressId, addressJson: null });
    if (line === null) {
      expect(await screen.findByTestId('no-data-screen')).toBeInTheDocument();
    } else {
      await waitFor(() => expect(field('address_line_01').value).toBe(line));
      expect(screen.getByRole('radio', { name: 'workplace' })).toHaveAttribute('aria-checked', 'true');
    }
    // Holds for all three rows: the list is asked for exactly once, even when there is no id to
    // look for.
    expect(paths()).toEqual([listPath]);
  });
});

describe('saving', () => {
  it('refuses a phone number one digit short and sends nothing', async () => {
    show({}, { profile: amal });
    await waitFor(() => expect(field('enter_contact_person_number').value).toBe('501234567'));
    // Typing adds to what the field holds, so the prefilled number has to go first.
    await userEvent.clear(field('enter_contact_person_number'));
    // Eight digits, where the valid 501234567 has nine.
    await userEvent.type(field('enter_contact_person_number'), '50123456');
    await save();
    expect(shown).toEqual(['error: invalid_phone_number']);
    // The refusal comes before any request, so neither a save nor a reload of the list is sent.
    expect(paths()).toEqual([]);
  });

  it('with the maps off sends no coordinates, the chosen type and the typed fields', async () => {
    show({}, { profile: amal });
    await waitFor(() => expect(field('enter_contact_person_name').value).toBe('Amal Haddad'));
    await userEvent.type(field('address_line_01'), 'Villa 3');
    await userEvent.type(field('ex_2'), '3');
    await userEvent.click(screen.getByRole('radio', { name: 'other' }));
    await save();
    await waitFor(() => expect(paths()).toContain(addPath));
    // toMatchObject ignores extra fields but not absent ones, so the coordinates must be sent as
    // explicit nulls. The phone is joined again from its two parts: +971 and 501234567 give
    // +971501234567.
    expect(sentBody(addPath)).toMatchObject({
      address_type: 'Other',
      address: 'Villa 3',
      house: '3',
      latitude: null,
      longitude: null,
      contact_person_number: '+971501234567',
    });
  });

  // The same save leaves the page in two ways: a step back when there is a page below, otherwise a
  // jump to the address book that clears the stack. Comparing the whole log also rules out a
  // second move.
  it.each<[string, boolean, string]>([
    ['back to the page below', true, 'back'],
    ['to the address book when opened directly', false, 'clear /address'],
  ])('after an add goes %s and shows the message', async (_, canPop, move) => {
    const { navigator } = show({}, { profile: amal, canPop });
    await waitFor(() => expect(field('enter_contact_person_name').value).toBe('Amal Haddad'));
    await save();
    await waitFor(() => expect(navigator.log).toEqual([move]));
    expect(shown).toEqual(['ok: successfully added!']);
  });

  it('from the checkout reloads the list before the checkout chooses its address anew', async () => {
    // Only these two fields exist behind the cast, so a call to any CheckoutProvider method on
    // this object would throw.
    const checkout = { orderAddressIndex: 1, orderType: 'delivery' } as CheckoutProvider;
    // show does not pass a checkout holder, so it is registered at the root before the screen is
    // rendered.
    setRootProvider(checkoutHolder, checkout);
    show({ fromCheckout: true }, { profile: amal });
    await waitFor(() => expect(field('enter_contact_person_name').value).toBe('Amal Haddad'));
    await save();
    // Any value other than 1 shows that the old choice was dropped; which address comes next is
    // not fixed here.
    await waitFor(() => expect(checkout.orderAddressIndex).not.toBe(1));
    // the add's own reload, then the one the checkout waits for
    expect(paths()).toEqual([addPath, listPath, listPath]);
  });

  it('a failed add keeps the page and shows the error', async () => {
    // Replaces the default success before the save is pressed; the route reads it only when the
    // request arrives.
    saveAnswer = {
      status: 422,
      body: { errors: [{ code: 'address', message: 'The address field is required.' }] },
    };
    const { navigator } = show({}, { profile: amal });
    await waitFor(() => expect(field('enter_contact_person_name').value).toBe('Amal Haddad'));
    await save();
    await waitFor(() => expect(shown).toEqual(['error: The address field is required.']));
    expect(navigator.log).toEqual([]);
    // The error appears twice, as a snack bar and in the form's own status line, which stays
    // readable because the page is kept.
    expect(screen.getByRole('status')).toHaveTextContent('The address field is required.');
  });

  it('an update keeps the form open with the green status line', async () => {
    saveAnswer = { status: 200, body: { message: 'successfully updated!' } };
    // The address is passed in whole, so the form does not have to load the list before it can be
    // edited.
    const { navigator } = show({ isEnableUpdate: true, addressId: 1, addressJson: held[0] });
    await waitFor(() => expect(field('enter_contact_person_number').value).toBe('501234567'));
    await save('update_address');
    const status = await screen.findByRole('status');
    // The status element may exist before its text does, so the wait goes on until the server's
    // message is in it.
    await waitFor(() => expect(status).toHaveTextContent('successfully updated!'));
    // Unlike an add, a successful update makes no move.
    expect(navigator.log).toEqual([]);
    // The id is sent in both the path and the body, and the body's _method field asks the server
    // to treat the request as a PUT.
    expect(sentBody('/api/v1/customer/address/update/1')).toMatchObject({ id: 1, _method: 'put' });
  });

  it('with the maps on and no point refuses the save', async () => {
    // Must come before show, which hands the current splash to the screen; a later assignment
    // would leave the maps off.
    splash = new FakeSplash(shopConfig({ googleMapStatus: true }));
    // Null coordinates leave the location provider without a point, so the form has none to send.
    show({
      isEnableUpdate: true,
      addressId: 1,
      addressJson: addressJson(1, { latitude: null, longitude: null }),
    });
    expect(await screen.findByTestId('without-map')).toBeInTheDocument();
    await waitFor(() => expect(field('enter_contact_person_number').value).toBe('501234567'));
    await save('update_address');
    expect(shown).toEqual(['error: choose_the_point_on_the_map']);
    // The missing point is found on the form itself, so the update is never sent.
    expect(paths()).toEqual([]);
    // the chips stand alone beside the no-map block
    expect(within(screen.getByRole('radiogroup')).getAllByRole('radio')).toHaveLength(3);
  });
});
