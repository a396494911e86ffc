import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import SpeedDial from '@mui/material/SpeedDial';
import SpeedDialAction from '@mui/material/SpeedDialAction';
import { alpha, useTheme } from '@mui/material/styles';
import MessageIcon from '@mui/icons-material/Message';
import { getTranslated } from '@/localization/language_constants';
import { canLaunchUrl, launchUrl } from '@/platform/url_launcher';
import { useProvider } from '@/provider/provider_scope';
import { assetUrl } from '@/util/images';
import type { ConfigModel } from '@/common/models/config_model';
import { splashHolder } from '@/provider/holder_tokens';

/** One outside chat service the shop offers. */
export interface ChatEntry {
  name: 'whatsapp' | 'telegram' | 'messenger';
  icon: string;
  /** the link opened by a tap */
  action: () => void;
}

/** A WhatsApp number as the digits its links take ("+971 50 123" → "97150123"). */
export function whatsappDigits(number: string): string {
  return number.replace(/\D/g, '');
}

/** The chat links, each value encoded once into a fixed web address. */
export const chatLinks = {
  whatsappApp: (digits: string) => {
    const url = new URL('whatsapp://send');
    url.searchParams.set('phone', digits);
    return url.href;
  },
  whatsappWeb: (digits: string) => new URL(`https://wa.me/${encodeURIComponent(digits)}`).href,
  telegram: (userName: string) => new URL(`https://t.me/${encodeURIComponent(userName)}`).href,
  messenger: (userName: string) => new URL(`https://m.me/${encodeURIComponent(userName)}`).href,
};

function openWhatsapp(digits: string): void {
  const app = chatLinks.whatsappApp(digits);
  launchUrl(canLaunchUrl(app) ? app : chatLinks.whatsappWeb(digits));
}

function openIfPossible(link: string): void {
  if (canLaunchUrl(link)) launchUrl(link);
}

/** The services of the configuration that are switched on and have their number or user name, in
 * the fixed order WhatsApp, Telegram, Messenger. */
export function chatEntries(config: ConfigModel | null | undefined): ChatEntry[] {
  if (!config?.isLoadedFromServer) return [];
  const entries: ChatEntry[] = [];
  const digits = config.whatsapp?.number ? whatsappDigits(config.whatsapp.number) : '';
  if (config.whatsapp?.status === true && digits !== '') {
    entries.push({ name: 'whatsapp', icon: 'assets/icon/whatsapp.png', action: () => openWhatsapp(digits) });
  }
  const telegram = config.telegram?.userName;
  if (config.telegram?.status === true && telegram) {
    entries.push({
      name: 'telegram',
      icon: 'assets/icon/telegram.png',
      action: () => openIfPossible(chatLinks.telegram(telegram)),
    });
  }
  const messenger = config.messenger?.userName;
  if (config.messenger?.status === true && messenger) {
    entries.push({
      name: 'messenger',
      icon: 'assets/icon/messenger.png',
      action: () => openIfPossible(chatLinks.messenger(messenger)),
    });
  }
  return entries;
}

const serviceNames: Record<ChatEntry['name'], string> = {
  whatsapp: 'WhatsApp',
  telegram: 'Telegram',
  messenger: 'Messenger',
};

function EntryIcon({ entry }: { entry: ChatEntry }) {
  return (
    <Box
      component="img"
      src={assetUrl(entry.icon)}
      alt=""
      sx={{ width: 35, height: 25, objectFit: 'contain', display: 'block' }}
    />
  );
}

/** The floating button that hands the customer over to the shop's outside chat accounts: nothing,
 * one white box, or a speed dial of two or three. */
export function ThirdPartyChatWidget() {
  const theme = useTheme();
  const splash = useProvider(splashHolder);
  const [open, setOpen] = useState(false);
  const entries = chatEntries(splash.configModel);

  if (entries.length === 0) return null;

  if (entries.length === 1) {
    const [entry] = entries;
    return (
      <ButtonBase
        data-testid="chat-hand-off"
        aria-label={serviceNames[entry.name]}
        onClick={entry.action}
        sx={{
          width: 55,
          height: 35,
          borderRadius: '20px',
          bgcolor: '#FFFFFF',
          px: '10px',
          py: '5px',
          boxShadow: '0 2px 6px rgba(0, 0, 0, 0.15)',
          // its place lets the pointer through everywhere else
          pointerEvents: 'auto',
        }}
      >
        <EntryIcon entry={entry} />
      </ButtonBase>
    );
  }

  const primary = theme.palette.primary.main;
  return (
    <SpeedDial
      data-testid="chat-hand-off"
      ariaLabel={getTranslated('live_chat')}
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      direction="up"
      icon={<MessageIcon sx={{ color: '#FFFFFF' }} />}
      // it comes in with the page's second commit: a zoom there would lay the whole page out mid-commit
      slotProps={{ transition: { appear: false } }}
      FabProps={{
        sx: {
          bgcolor: open ? alpha(primary, 0.3) : primary,
          '&:hover': { bgcolor: open ? alpha(primary, 0.3) : primary },
        },
      }}
    >
      {entries.map((entry) => (
        <SpeedDialAction
          key={entry.name}
          icon={<EntryIcon entry={entry} />}
          title={serviceNames[entry.name]}
          onClick={() => {
            setOpen(false);
            entry.action();
          }}
          slotProps={{
            fab: {
              'aria-label': serviceNames[entry.name],
              sx: { bgcolor: 'transparent', boxShadow: 'none', '&:hover': { bgcolor: alpha(primary, 0.1) } },
            },
          }}
        />
      ))}
    </SpeedDial>
  );
}
