import { useFirstScreenDrawn } from '@/helper/first_screen_drawn';
import { lazyView, PieceView } from '@/helper/lazy_view';

const ThirdPartyChatWidget = lazyView(
  async () => (await import('./third_party_chat_widget')).ThirdPartyChatWidget,
);

/** The floating chat hand-off buttons. Their code comes once the first screen is drawn; a fetch
 * that failed (offline) is tried again when the browser is back online. */
export function ChatHandOffSlot() {
  const firstScreenDrawn = useFirstScreenDrawn();
  if (!firstScreenDrawn) return null;
  return <PieceView view={ThirdPartyChatWidget} fallback={null} props={{}} />;
}
