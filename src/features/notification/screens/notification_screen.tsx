/*
 * Loads the shop's notices when the page mounts and draws them as cards under day headings. The
 * page follows the notification holder, so a finished load redraws it: the held list becomes rows
 * through notificationRows, and each row becomes a NotificationCard. Tapping a card stores its
 * notice in local state, which is what the dialog shows until it is closed. Picture addresses are
 * joined here from the base URL in the splash holder's configuration and the file name in the
 * notice.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { FooterType } from '@/common/enums/footer_type';
import { CustomAppBarWidget } from '@/common/widgets/app_bars/custom_app_bar_widget';
import { CustomImageWidget } from '@/common/widgets/images/custom_image_widget';
import { PullToRefreshWidget } from '@/common/widgets/lists/pull_to_refresh_widget';
import { WindowedList } from '@/common/widgets/lists/windowed_list';
import { NoDataScreen } from '@/common/widgets/pages/no_data_screen';
import { CustomLoaderWidget } from '@/common/widgets/ui/custom_loader_widget';
import { FooterSlot } from '@/common/widgets/web_chrome/web_chrome_slots';
import { getTranslated } from '@/localization/language_constants';
import { readProvider, useProvider } from '@/provider/provider_scope';
import type { NotificationModel } from '@/features/notification/domain/models/notification_model';
import {
  notificationRows,
  type NotificationRow,
} from '@/features/notification/providers/notification_provider';
import { NotificationDialogWidget } from '@/features/notification/widgets/notification_dialog_widget';
import { notificationHolder, splashHolder } from '@/provider/holder_tokens';

/**
 * A notice without a picture gives an empty string rather than a base URL with nothing after it.
 * With a picture, base and file name are joined by one slash, so the base must not end in a slash
 * itself.
 */
function imageOf(base: string | null | undefined, notification: NotificationModel): string {
  return notification.image ? `${base ?? ''}/${notification.image}` : '';
}

/**
 * The day heading is part of the card of the entry that opens the day, so the windowed list
 * handles both as one item. Tapping the heading opens that same entry.
 */
function NotificationCard({
  row,
  image,
  onOpen,
}: {
  row: NotificationRow;
  image: string;
  onOpen: () => void;
}) {
  const theme = useTheme();
  const { notification } = row;
  return (
    <Box sx={{ pb: '10px' }}>
      {row.heading !== null && (
        <Box
          component="h2"
          data-testid="notification-day"
          onClick={onOpen}
          sx={{
            fontSize: 14,
            fontWeight: 500,
            m: 0,
            p: '10px 0 5px',
            cursor: 'pointer',
            color: theme.palette.hint,
          }}
        >
          {/* a written date keeps its own order in a right-to-left page */}
          <bdi>{row.heading}</bdi>
        </Box>
      )}
      <ButtonBase
        onClick={onOpen}
        data-testid="notification-card"
        sx={{
          width: '100%',
          display: 'block',
          textAlign: 'start',
          font: 'inherit',
          bgcolor: theme.palette.card,
          borderRadius: '10px',
          p: '10px',
          boxShadow: `0 0 5px ${alpha(theme.palette.text.primary, 0.1)}`,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <Box
            dir="auto"
            sx={{
              flex: 1,
              minWidth: 0,
              fontSize: 14,
              fontWeight: 700,
              color: alpha(theme.palette.text.primary, 0.7),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {notification.title ?? ''}
          </Box>
          <Box component="span" sx={{ fontSize: 12, flexShrink: 0 }}>
            <bdi>{row.time}</bdi>
          </Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', mt: '5px' }}>
          <Box
            dir="auto"
            sx={{
              flex: 1,
              minWidth: 0,
              fontSize: 14,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
            }}
          >
            {notification.description ?? ''}
          </Box>
          <Box sx={{ width: 50, height: 50, flexShrink: 0, borderRadius: '5px', overflow: 'hidden' }}>
            <CustomImageWidget image={image} width={50} height={50} fit="cover" />
          </Box>
        </Box>
      </ButtonBase>
    </Box>
  );
}

/** "/notification": the shop's notices, newest first, under a heading per day. */
export function NotificationScreen() {
  const theme = useTheme();
  const notifications = useProvider(notificationHolder);
  // Undefined until the configuration is there; imageOf accepts that, and this subscription
  // redraws the cards once the base is known.
  const base = useProvider(splashHolder).configModel?.baseUrls?.notificationImageUrl;
  // Keeps the notice itself, not its position, so a refresh that replaces or reorders the list
  // leaves an open dialog on the same notice.
  const [opened, setOpened] = useState<NotificationModel | null>(null);

  // each opening of the page asks again
  useEffect(() => {
    // Not awaited: the result comes back through the holder's notification. A list held from an
    // earlier visit stays on the page while this load runs.
    void readProvider(notificationHolder).initNotificationList();
  }, []);

  // The getter returns a new reversed copy, newest first. The rows must be built from that order,
  // because the heading goes to the first entry met for each day: notices at 10:00 and 09:00 on
  // one day put it above the 10:00 one.
  const list = notifications.notificationList;
  // the headings are counted anew at each drawing
  const rows = list ? notificationRows(list, new Date(), (key) => getTranslated(key)) : null;

  let body;
  if (rows === null) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '60vh' }}>
        <CustomLoaderWidget color={theme.palette.primary.main} size={50} duration={1200} />
      </Box>
    );
  } else if (rows.length === 0) {
    // Needs a load that succeeded with no entries. NoDataScreen is asked to bring the footer here,
    // whereas the filled list below places its own FooterSlot.
    body = <NoDataScreen showFooter isScrollable mainAxisAlignment="center" />;
  } else {
    // The refresh handler returns the load's promise, so the wrapper can tell when it has ended.
    // Item keys join id and position because an id may be null or repeated: two notices without an
    // id get '-0' and '-1', which still differ. The 88 is only an estimate of an item's height;
    // items with a day heading are taller than those without.
    body = (
      <PullToRefreshWidget onRefresh={() => readProvider(notificationHolder).initNotificationList()}>
        <Box>
          <Box sx={{ maxWidth: 1170, mx: 'auto', py: '15px', px: '10px', minHeight: '60vh' }}>
            <WindowedList
              items={rows}
              itemKey={(row, i) => `${row.notification.id ?? ''}-${i}`}
              renderItem={(row) => (
                <NotificationCard
                  row={row}
                  image={imageOf(base, row.notification)}
                  onOpen={() => setOpened(row.notification)}
                />
              )}
              estimateSize={88}
            />
          </Box>
          <FooterSlot footerType={FooterType.nonSliver} />
        </Box>
      </PullToRefreshWidget>
    );
  }

  // The dialog sits beside the body and not inside the list, so it stays mounted when the body is
  // redrawn or a card is scrolled out of the window. A null notice means closed, and then its
  // image is empty too.
  return (
    <Box
      data-testid="notification-screen"
      sx={{ display: 'flex', flexDirection: 'column', minHeight: '100vh' }}
    >
      <CustomAppBarWidget title={getTranslated('notification')} />
      <Box component="main" sx={{ flex: 1 }}>
        {body}
      </Box>
      <NotificationDialogWidget
        notification={opened}
        image={opened ? imageOf(base, opened) : ''}
        onClose={() => setOpened(null)}
      />
    </Box>
  );
}
