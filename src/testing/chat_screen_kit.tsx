import { afterEach, beforeEach } from 'vitest';
import { screen } from '@testing-library/react';
import { UserInfoModel } from '@/common/models/userinfo_model';
import { ChatScreen } from '@/features/chat/screens/chat_screen';
import { setImagePicker } from '@/platform/image_picker';
import { ChangeNotifier } from '@/provider/change_notifier';
import { authHolder, chatHolder, profileHolder, splashHolder } from '@/provider/holder_tokens';
import { readChatArgs } from '@/util/route_args';
import { stubCarouselEnvironment } from './carousel_stubs';
import { chatKit } from './chat_kit';
import { shopConfig, splashWithConfig } from './fake_chrome_services';
import { recordMessages } from './recorded_messages';
import { holder, renderScreen, type HolderEntry } from './render_screen';

// The chat screen's test set-up, shared by its test files: a signed-in customer, her profile and the
// chat state over a fake back end, fresh before each test.

class FakeAuth extends ChangeNotifier {
  /**
   * A plain field: setting it to false also empties the token, but a mounted screen hears of it
   * only through notifyListeners.
   */
  signedIn = true;
  isLoggedIn() {
    return this.signedIn;
  }
  getUserToken() {
    return this.signedIn ? 'tok' : '';
  }
  // the splash holder's guest step after the configuration: a guest id is held already
  getGuestId() {
    return 'guest-1';
  }
  updateToken() {
    return Promise.resolve();
  }
}

class FakeProfile extends ChangeNotifier {
  profileFailure: string | null = null;
  userInfoModel = new UserInfoModel({ fName: 'Amal', lName: 'Haddad', image: 'amal.png' });
  /**
   * Counts the calls to getUserInfo, which loads nothing and notifies nobody, so the profile stays
   * as the test left it.
   */
  asked = 0;
  getUserInfo() {
    this.asked++;
  }
}

export let kit: ReturnType<typeof chatKit>;
export let auth: FakeAuth;
export let profile: FakeProfile;
export let shown: string[];
let holders: HolderEntry[];

beforeEach(async () => {
  stubCarouselEnvironment();
  shown = recordMessages();
  kit = chatKit();
  auth = new FakeAuth();
  profile = new FakeProfile();
  holders = [
    holder(chatHolder, kit.chat),
    holder(authHolder, auth),
    holder(profileHolder, profile),
    holder(splashHolder, await splashWithConfig(shopConfig())),
  ];
});

// The picker is set outside the holders, so files queued by one test would otherwise remain for
// the next.
afterEach(() => setImagePicker(null));

/**
 * The same query feeds both the screen's arguments and the route, so the two cannot disagree. Its
 * default carries the text "null" for each value.
 */
export const open = (query = '?id=null&name=null&image=null', width = 390) =>
  renderScreen(<ChatScreen {...readChatArgs(query)} />, { width, route: `/chat_screen${query}`, holders });

/**
 * Pairs of side and trimmed text in document order. With no bubbles it gives an empty list instead
 * of throwing, so a test can assert an empty chat.
 */
export const bubbles = () =>
  screen.queryAllByTestId('message-bubble').map((b) => [b.dataset.side, b.textContent?.trim() ?? '']);

export const sendButton = () => screen.getByRole('button', { name: 'send' });
export const field = () => screen.getByRole('textbox', { name: 'type_here' });
