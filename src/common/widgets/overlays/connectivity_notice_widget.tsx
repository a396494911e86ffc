import { useEffect, useState } from 'react';
import { useFirstScreenDrawn } from '@/helper/first_screen_drawn';
import { lazyPart } from '@/helper/lazy_part';
import type { ConnectivityNoticeHost, ScaffoldKey } from '@/helper/network_info_helper';
import type { Shown } from './connectivity_notice_bar';

export interface ConnectivityNoticeWidgetProps {
  /** filled with this host while it is mounted, emptied when it goes */
  scaffoldKey: ScaffoldKey;
  /** room to leave under the notice (the bottom bar) */
  bottomOffset?: number;
}

const loadBar = async () => (await import('./connectivity_notice_bar')).ConnectivityNoticeBar;
const ConnectivityNoticeBar = lazyPart(loadBar, { warm: true });

/** The page's own snack bar for the connectivity notices: one at a time, text centred. */
export function ConnectivityNoticeWidget({ scaffoldKey, bottomOffset = 0 }: ConnectivityNoticeWidgetProps) {
  const [notice, setNotice] = useState<Shown | null>(null);
  const [everShown, setEverShown] = useState(false);
  if (notice && !everShown) setEverShown(true);

  // fetched once the first screen is drawn (within seconds) rather than when the page is idle: a
  // connection lost early is told too, which the bar could not be once offline; before it, its
  // files would only queue in front of the first screen's own
  const firstScreenDrawn = useFirstScreenDrawn();
  useEffect(() => {
    if (firstScreenDrawn) loadBar().catch(() => {});
  }, [firstScreenDrawn]);

  useEffect(() => {
    let nextId = 1;
    const host: ConnectivityNoticeHost = {
      show: (shown) => setNotice({ ...shown, id: nextId++ }),
      hide: () => setNotice(null),
    };
    scaffoldKey.current = host;
    return () => {
      if (scaffoldKey.current === host) scaffoldKey.current = null;
    };
  }, [scaffoldKey]);

  // the bar's parts load with the first notice; once drawn it stays, so it can close animated
  if (!everShown) return null;
  return (
    <ConnectivityNoticeBar notice={notice} bottomOffset={bottomOffset} onClose={() => setNotice(null)} />
  );
}
