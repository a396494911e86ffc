/*
 * Tests the form's decision functions directly with tables, then the whole ProfileScreen with real
 * providers over fake engines. show() renders the page at a chosen width with a chosen profile and
 * returns the provider and a reader for the uploads. Messages, created object URLs and revoked
 * ones are collected in arrays that are renewed before each test. A test that types or clicks
 * first waits until a field shows the loaded value, since the profile arrives after the first
 * render and would otherwise race with the input.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { enterText } from '@/testing/enter_text';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequestConfig } from '@/data/datasource/remote/dio/http_engine';
import { Get, type MessageHost } from '@/app_context';
import { ConfigModel } from '@/common/models/config_model';
import { UserInfoModel } from '@/common/models/userinfo_model';
import { registerCodePickerWidget } from '@/common/widgets/ui/code_picker_slot';
import { AppDatabase, setDatabase } from '@/data/datasource/local/app_database';
import { openMemoryDatabase, type MemoryCachePort } from '@/data/datasource/local/cache_memory_port';
import { AuthProvider } from '@/features/auth/providers/auth_provider';
import { CodePickerWidget } from '@/features/auth/widgets/code_picker_widget';
import { setImagePicker } from '@/platform/image_picker';
import { authRepoOnFakeEngine } from '@/testing/auth_repo_on_fake_engine';
import { shopConfig } from '@/testing/fake_chrome_services';
import { fakeHttpEngine, type FakeAnswer } from '@/testing/fake_http_engine';
import { FakeSplash } from '@/testing/fake_splash';
import { holder, renderScreen } from '@/testing/render_screen';
import { ProfileRepo } from '../domain/repositories/profile_repo';
import { ProfileProvider } from '../providers/profile_provider';
import { isUnchanged, mobilePhoneOf, profileCheckError, profileFillOf, webPhoneOf } from './profile_form';
import { ProfileScreen } from './profile_screen';
import { authHolder, profileHolder, splashHolder, verificationHolder } from '@/provider/holder_tokens';
import { setRootProvider } from '@/provider/provider_scope';

// Vitest hoists these mocks above the imports, so the screen is loaded with the stubs in place of
// the site's header and footer.
vi.mock('@/common/widgets/web_chrome/web_app_bar_widget', () => ({
  WebAppBarWidget: () => <nav data-testid="web-app-bar" />,
}));
vi.mock('@/common/widgets/web_chrome/footer_web_widget', () => ({
  FooterWebWidget: () => <footer data-testid="footer" />,
}));

type Json = Record<string, unknown>;

const amal: Json = {
  id: 1,
  f_name: 'Amal',
  l_name: 'Haddad',
  email: 'amal@x.test',
  phone: '+971501234567',
  image: 'amal.png',
  is_phone_verified: 0,
  email_verified_at: null,
  login_medium: 'general',
};

let port: MemoryCachePort;
let shown: string[];
let made: string[];
let revoked: string[];

beforeEach(async () => {
  let database: AppDatabase;
  ({ database, port } = await openMemoryDatabase());
  setDatabase(database);
  shown = [];
  // One host serves both snack bar and toast, so a message is found in "shown" whichever way it
  // was sent, prefixed with "error" or "ok".
  const host: MessageHost = { show: (m, { isError }) => shown.push(`${isError ? 'error' : 'ok'}: ${m}`) };
  Get.context.snackBar = host;
  Get.context.toast = host;
  registerCodePickerWidget(CodePickerWidget);
  made = [];
  revoked = [];
  // The made-up URL holds the file name and a running number: the first pick of a.png gives
  // "blob:a.png#0", the next pick ends in "#1". This lets a test tell which photo a URL stands
  // for.
  URL.createObjectURL = (blob: Blob) => {
    const url = `blob:${(blob as File).name}#${made.length}`;
    made.push(url);
    return url;
  };
  URL.revokeObjectURL = (url: string) => void revoked.push(url);
});

afterEach(() => {
  setDatabase(null);
  port.close();
  setImagePicker(null);
});

function show({
  width = 390,
  profile = amal,
  info,
  verification = { status: 1, phone: 1, email: 1, firebase: 0 },
  signedIn = true,
}: {
  width?: number;
  profile?: Json;
  info?: () => Promise<FakeAnswer> | FakeAnswer;
  verification?: Json;
  signedIn?: boolean;
} = {}) {
  // Answers the profile request from "info" when given, else with "profile"; other requests get an
  // empty object. Without a token in the store the visitor counts as not signed in.
  const kit = authRepoOnFakeEngine(
    (c: HttpRequestConfig) =>
      c.url === '/api/v1/customer/info'
        ? (info?.() ?? { status: 200, body: profile })
        : { status: 200, body: {} },
    signedIn ? { token: 'tok' } : {},
  );
  // Uploads have an engine of their own, so its request list holds profile updates and none of the
  // loads.
  const uploadEngine = fakeHttpEngine(() => ({ status: 200, body: { message: 'ok' } }));
  const profileProvider = new ProfileProvider(
    new ProfileRepo(kit.dioClient, kit.store, { uploadEngine: uploadEngine.engine }),
  );
  const config = ConfigModel.fromJson(shopConfig({ customer_verification: verification }));
  const splash = new FakeSplash(config);
  splash.baseUrls = config.baseUrls;
  const view = renderScreen(<ProfileScreen />, {
    width,
    route: '/profile',
    holders: [
      holder(authHolder, new AuthProvider(kit.repo)),
      holder(profileHolder, profileProvider),
      holder(splashHolder, splash),
    ],
  });
  // Reads the requests anew at each call. Files are reduced to their names, so a form can be
  // compared as plain text.
  const sent = () =>
    uploadEngine.requests.map((r) =>
      Object.fromEntries(
        [...(r.data as FormData).entries()].map(([k, v]) => [
          k,
          typeof v === 'string' ? v : (v as File).name,
        ]),
      ),
    );
  return { ...view, profile: profileProvider, sent };
}

/**
 * The accessible name need only begin with the key, which leaves room for anything the label adds
 * after it. The lookup runs at each call and throws when no field or several match.
 */
const field = (name: string) =>
  screen.getByRole('textbox', { name: new RegExp(`^${name}`) }) as HTMLInputElement;
const updateButton = () => screen.getByRole('button', { name: 'update_profile' });

describe('profile form decisions', () => {
  // A missing phone gives a null dial code, which differs from the "+" that comes back for a
  // number that cannot be read.
  it.each<[string, string | null, string, string | null]>([
    ['a +880 number', '+8801712345678', '1712345678', '+880'],
    ['a number the parser cannot read', '12+345', '345', '+'],
    ['no phone', null, '', null],
  ])('fills %s', (_case, phone, number, dial) => {
    const fill = profileFillOf(new UserInfoModel({ fName: 'A', phone }));
    expect([fill?.phone, fill?.countryDialCode]).toEqual([number, dial]);
  });

  it('fills nothing while no profile is held', () => {
    expect(profileFillOf(null)).toBeNull();
  });

  // Below desktop width "+" is put before "+880", giving "++880…", and the doubled sign is then
  // reduced to one. At desktop width the plus is added only if missing. Both trim the number, and
  // a null dial code leaves a bare "+".
  it.each([
    ['+880', '1712345678 ', '+8801712345678', '+8801712345678'],
    ['880', '1712345678', '+8801712345678', '+8801712345678'],
    [null, '1712345678', '+1712345678', '+1712345678'],
  ])('joins the dial code %j and the number %j', (dial, number, mobile, web) => {
    expect([mobilePhoneOf(dial, number), webPhoneOf(dial, number)]).toEqual([mobile, web]);
  });

  // A valid, unchanged form by default, so each row states just the field that matters to it.
  const edit = (patch: Partial<Parameters<typeof profileCheckError>[0]> = {}) => ({
    fName: 'Amal',
    lName: 'Haddad',
    phone: '+971501234567',
    email: 'amal@x.test',
    password: '',
    confirmPassword: '',
    hasPickedImage: false,
    ...patch,
  });

  // The rows also fix the order of the checks. "+971" with a blank number reports the empty
  // number, not an invalid one. An empty password is not too short, so "123456" without a
  // confirmation passes the length check and fails on the comparison, while "12345" stops at the
  // length. A last name is not required.
  it.each<[string, ReturnType<typeof edit>, string, string | null]>([
    ['no first name', edit({ fName: '' }), '501234567', 'enter_first_name'],
    ['an empty number', edit({ phone: '+971' }), '  ', 'enter_phone_number'],
    ['a number of no country', edit({ phone: '+97112' }), '12', 'invalid_phone_number'],
    [
      'a 5-character password, no confirmation',
      edit({ password: '12345' }),
      '501234567',
      'password_should_be',
    ],
    [
      'a 5-character confirmation',
      edit({ password: '123456', confirmPassword: '12345' }),
      '501234567',
      'password_should_be',
    ],
    [
      'a 6-character password, no confirmation',
      edit({ password: '123456' }),
      '501234567',
      'password_did_not_match',
    ],
    ['matching passwords', edit({ password: '123456', confirmPassword: '123456' }), '501234567', null],
    ['no last name, no password', edit({ lName: '' }), '501234567', null],
  ])('checks %s', (_case, e, number, key) => {
    expect(profileCheckError(e, number)).toBe(key);
  });

  const held = new UserInfoModel({
    fName: 'Amal',
    lName: 'Haddad',
    phone: '+971501234567',
    email: 'amal@x.test',
  });
  // The comparison is exact, so a single blank after the e-mail counts as a change, and a picked
  // photo or a password does so with all other fields equal.
  it.each<[string, ReturnType<typeof edit>, boolean]>([
    ['nothing changed', edit(), true],
    ['the photo alone', edit({ hasPickedImage: true }), false],
    ['a blank after the e-mail', edit({ email: 'amal@x.test ' }), false],
    ['a password', edit({ password: '123456', confirmPassword: '123456' }), false],
  ])('takes %s as unchanged: %s', (_case, e, unchanged) => {
    expect(isUnchanged(held, e)).toBe(unchanged);
  });
});

describe('ProfileScreen', () => {
  // Runs on both sides of the desktop width. The number field holds the national part alone:
  // "+971501234567" is shown as "501234567".
  it.each([390, 1280])('fills the fields from the profile at %i px', async (width) => {
    show({ width });
    await waitFor(() => expect(field('first_name').value).toBe('Amal'));
    expect([field('last_name').value, field('email').value, field('mobile_number').value]).toEqual([
      'Haddad',
      'amal@x.test',
      '501234567',
    ]);
  });

  it('shows the guest page to a visitor who is not signed in', () => {
    show({ signedIn: false });
    expect(screen.getByRole('button', { name: 'login' })).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  // Only the flag 0 leaves the number editable here; null locks the field just as 1 does.
  it.each<[number | null, boolean, string]>([
    [0, true, 'phone_number_not_verified'],
    [1, false, 'cant_update_phone_number'],
    [null, false, 'cant_update_phone_number'],
  ])('with the phone verified flag %j the field is editable: %s', async (flag, editable, tooltip) => {
    show({ profile: { ...amal, is_phone_verified: flag } });
    await waitFor(() => expect(field('mobile_number').value).toBe('501234567'));
    expect(field('mobile_number').disabled).toBe(!editable);
    expect(screen.getByRole('button', { name: tooltip })).toBeInTheDocument();
  });

  // The icon needs both the e-mail verification switched on in the shop's settings and some text
  // in the field.
  it.each<[string, number, string, boolean]>([
    ['verification on and text present', 1, 'amal@x.test', true],
    ['verification off', 0, 'amal@x.test', false],
    ['an empty field', 1, '', false],
  ])('shows the e-mail icon with %s: %s', async (_case, email, text, icon) => {
    show({ profile: { ...amal, email: text }, verification: { status: 1, phone: 0, email } });
    // Waits on the first name because the e-mail is empty in one row and could not show that the
    // profile has arrived.
    await waitFor(() => expect(field('first_name').value).toBe('Amal'));
    expect(screen.queryByRole('button', { name: 'email_not_verified' }) !== null).toBe(icon);
  });

  it.each<[string, string, string[]]>([
    ['phone_number_not_verified', 'phone', ['+971501234567', 'profile', 'phone']],
    ['email_not_verified', 'email', ['amal@x.test', 'profile', 'email']],
  ])('the %s icon asks for a code for what is typed', async (icon, _type, asked) => {
    const user = userEvent.setup();
    const requests: string[][] = [];
    // Set at the root because show() passes no verification holder to the screen; it has to be in
    // place before the icon is clicked.
    setRootProvider(verificationHolder, {
      sendVerificationCode: async (
        _config: unknown,
        value: string,
        page: string,
        type: string,
      ) => {
        requests.push([value, page, type]);
      },
    });
    show();
    await waitFor(() => expect(field('email').value).toBe('amal@x.test'));
    // A blank is typed after the e-mail, and the request is expected without it. The phone is
    // asked for with its dial code, although the field shows only the national part.
    await user.type(field('email'), ' ');
    await user.click(screen.getByRole('button', { name: icon }));
    expect(requests).toEqual([asked]);
  });

  it('says there is nothing to update, and sends a picked photo alone', async () => {
    const user = userEvent.setup();
    const photo = new File(['x'], 'me.png', { type: 'image/png' });
    setImagePicker({ pickImage: async () => photo, pickMultiImage: async () => [] });
    const { sent } = show({ profile: { ...amal, is_phone_verified: 1 } });
    await waitFor(() => expect(field('first_name').value).toBe('Amal'));
    // Nothing has been edited yet, so isUnchanged holds and the click ends in a message instead of
    // an upload.
    await user.click(updateButton());
    expect(shown).toEqual(['error: change_something_to_update']);
    await user.click(screen.getByRole('button', { name: 'change_profile_photo' }));
    // The created URL is the sign that the pick has gone through; updating earlier could still
    // find the form unchanged.
    await waitFor(() => expect(made).toEqual(['blob:me.png#0']));
    await user.click(updateButton());
    await waitFor(() => expect(shown).toContain('ok: updated_successfully'));
    // The first entry being the photo also shows that the earlier click sent nothing.
    expect(sent()[0].image).toBe('me.png');
  });

  // Clearing the number makes the form differ from the held profile, so the click gets past the
  // unchanged check and stops at the empty number.
  it('shows a failed check and sends nothing', async () => {
    const user = userEvent.setup();
    const { sent } = show();
    await waitFor(() => expect(field('first_name').value).toBe('Amal'));
    await user.clear(field('mobile_number'));
    await user.click(updateButton());
    expect(shown).toEqual(['error: enter_phone_number']);
    expect(sent()).toEqual([]);
  });

  // At 390 px the blanks around the e-mail are sent as typed, while at 1280 px they are trimmed.
  // The phone comes out the same at both widths, although the dial code is joined differently.
  it.each<[number, string]>([
    [390, ' new@x.test '],
    [1280, 'new@x.test'],
  ])('at %i px sends the e-mail as %j', async (width, email) => {
    const user = userEvent.setup();
    const { sent } = show({ width });
    await waitFor(() => expect(field('email').value).toBe('amal@x.test'));
    await user.clear(field('email'));
    await enterText(user, field('email'), ' new@x.test ');
    await user.click(updateButton());
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect([sent()[0].email, sent()[0].phone]).toEqual([email, '+971501234567']);
  });

  it('opened before any profile arrives, fills once from the first and keeps what was typed', async () => {
    const user = userEvent.setup();
    let answer!: (a: FakeAnswer) => void;
    let loads = 0;
    const { profile } = show({
      width: 1280,
      info: () => {
        loads++;
        // Each load replaces the resolver, so "answer" settles the latest request. The waits on
        // "loads" make sure that request exists before it is answered.
        return new Promise<FakeAnswer>((r) => (answer = r));
      },
    });
    await waitFor(() => expect(loads).toBe(1));
    await user.type(field('first_name'), 'Typed');
    // Resolved inside act so that React applies the resulting updates before the test goes on.
    await act(async () => answer({ status: 200, body: amal }));
    await waitFor(() => expect(field('last_name').value).toBe('Haddad'));
    // The first profile fills the fields not yet touched and leaves the typed one alone.
    expect(field('first_name').value).toBe('Typed');
    // a later load does not refill the fields
    profile.getUserInfo();
    await waitFor(() => expect(loads).toBe(2));
    // An emptied field is where a second fill would show, even one that wrote to empty fields
    // alone.
    await user.clear(field('last_name'));
    await act(async () => answer({ status: 200, body: { ...amal, l_name: 'Later' } }));
    // Waits for the provider to hold the later name; without this the field could be checked
    // before the answer has arrived, and the test would pass for no reason.
    await waitFor(() => expect(profile.userInfoModel?.lName).toBe('Later'));
    expect(field('last_name').value).toBe('');
  });

  // An object URL keeps its file in memory until it is revoked, so the page must release the old
  // one on replacement and the last one on unmount.
  it('gives a picked photo back to the browser when it is replaced and when the page closes', async () => {
    const user = userEvent.setup();
    const photos = [
      new File(['a'], 'a.png', { type: 'image/png' }),
      new File(['b'], 'b.png', { type: 'image/png' }),
    ];
    // Gives a.png, then b.png, and null once both are used up.
    setImagePicker({ pickImage: async () => photos.shift() ?? null, pickMultiImage: async () => [] });
    const { unmount } = show();
    await waitFor(() => expect(field('first_name').value).toBe('Amal'));
    await user.click(screen.getByRole('button', { name: 'change_profile_photo' }));
    await waitFor(() => expect(made).toEqual(['blob:a.png#0']));
    await user.click(screen.getByRole('button', { name: 'change_profile_photo' }));
    await waitFor(() => expect(made).toEqual(['blob:a.png#0', 'blob:b.png#1']));
    // At this point b.png is on display, so its URL must still be valid; only the replaced one has
    // been released.
    expect(revoked).toEqual(['blob:a.png#0']);
    unmount();
    expect(revoked).toEqual(['blob:a.png#0', 'blob:b.png#1']);
  });
});
