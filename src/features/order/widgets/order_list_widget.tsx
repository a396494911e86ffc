/*
 * Shows the orders of one tab as a scrolling list that can be pulled to refresh, with a
 * placeholder while loading and an empty screen when there is nothing to list. The data comes from
 * the shared order holder, and a refresh asks that holder to fetch again, so the list redraws from
 * its new state. Screen width picks between the desktop and phone shapes, and window height sets
 * how much room the list takes above the footer.
 */
import { useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';
import { useTheme } from '@mui/material/styles';
import { FooterType } from '@/common/enums/footer_type';
import { PullToRefreshWidget } from '@/common/widgets/lists/pull_to_refresh_widget';
import { WindowedList } from '@/common/widgets/lists/windowed_list';
import { NoDataScreen } from '@/common/widgets/pages/no_data_screen';
import { FooterSlot } from '@/common/widgets/web_chrome/web_chrome_slots';
import { useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { useProvider } from '@/provider/provider_scope';
import { Images } from '@/util/images';
import { OrderItemWidget } from './order_item_widget';
import { orderHolder } from '@/provider/holder_tokens';

/**
 * Declared outside the component so that its identity stays the same; React would otherwise
 * unsubscribe and subscribe again on each render.
 */
function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/**
 * The snapshot is a plain number, so a resize that changes just the width causes no redraw here.
 * There is no server snapshot, so this hook needs a browser.
 */
function useWindowHeight(): number {
  return useSyncExternalStore(subscribeResize, () => window.innerHeight);
}

/** One tab: the running or the past orders, the server's last one first. */
export function OrderListWidget({ isRunning }: { isRunning: boolean }) {
  const orderState = useProvider(orderHolder);
  const { isDesktop } = useResponsive();
  const height = useWindowHeight();

  // The running list is the loading signal for both tabs. Once it is there, a history list that is
  // still null counts as empty.
  if (orderState.runningOrderList === null) return <OrderShimmerWidget />;
  // The spread copies the list first, because reverse() works in place and would flip the holder's
  // own array on each render.
  const list = [...((isRunning ? orderState.runningOrderList : orderState.historyOrderList) ?? [])].reverse();
  if (list.length === 0) {
    return (
      <NoDataScreen
        showFooter
        isScrollable
        image={Images.noOrderImage}
        title="no_order_history_available"
        subTitle={getTranslated('buy_something_to_see')}
        mainAxisAlignment="center"
      />
    );
  }
  // A short phone window gives its full height to the list: 500 stays 500. Otherwise 450 is held
  // back: 800 gives 350, and a desktop window of 400 gives 0 instead of a negative height.
  const minHeight = !isDesktop && height < 600 ? height : Math.max(0, height - 450);
  // The row key joins id and position, so orders with a missing or repeated id still get distinct
  // keys.
  return (
    <PullToRefreshWidget onRefresh={() => orderState.getOrderList()}>
      <Box>
        <Box sx={{ maxWidth: 1170, mx: 'auto', p: '12px', minHeight }}>
          <WindowedList
            items={list}
            itemKey={(order, i) => `${order.id ?? 'none'}-${i}`}
            renderItem={(order) => <OrderItemWidget order={order} isRunning={isRunning} />}
            estimateSize={isDesktop ? 92 : 124}
            listProps={{ 'data-testid': isRunning ? 'running-orders' : 'past-orders' }}
          />
        </Box>
        <FooterSlot footerType={FooterType.nonSliver} />
      </Box>
    </PullToRefreshWidget>
  );
}

/**
 * Ends at the opacity it starts from, so the endless loop has no visible jump.
 */
const sweep = keyframes`
  0% { opacity: 1; }
  50% { opacity: 0.45; }
  100% { opacity: 1; }
`;

/** Ten grey cards shaped like the rows of this width, until the lists arrive. */
export function OrderShimmerWidget() {
  const theme = useTheme();
  const { isDesktop } = useResponsive();
  // Widths given as percentages follow the card: desktop puts one 80% bar in each of five columns,
  // like the real grid, and a phone stacks two of 60% and 35%.
  const bar = (width: number | string, height = 14) => (
    <Box sx={{ width, height, borderRadius: '4px', backgroundColor: theme.palette.shadow }} />
  );
  return (
    <Box
      data-testid="order-shimmer"
      aria-busy="true"
      aria-label={getTranslated('loading')}
      role="status"
      sx={{ maxWidth: 1170, mx: 'auto', p: '12px' }}
    >
      {Array.from({ length: 10 }, (_, i) => (
        <Box
          key={i}
          sx={{
            mb: '12px',
            p: isDesktop ? '20px' : '12px',
            borderRadius: '10px',
            backgroundColor: theme.palette.card,
            animation: `${sweep} 2s ease-in-out infinite`,
            display: 'flex',
            flexDirection: isDesktop ? 'row' : 'column',
            gap: isDesktop ? 2 : 1,
          }}
        >
          {isDesktop ? (
            Array.from({ length: 5 }, (_, j) => (
              <Box key={j} sx={{ flex: 1 }}>
                {bar('80%')}
              </Box>
            ))
          ) : (
            <>
              {bar('60%')}
              {bar('35%')}
            </>
          )}
        </Box>
      ))}
    </Box>
  );
}
