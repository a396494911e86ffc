/*
 * Draws the wallet page: a chain of guards picks one body, and the phone and desktop layouts
 * arrange the same balance card, history title and history list. Opening the page starts two
 * loads, the profile that carries the balance and the history's first page. Their results are not
 * passed down as props; the screen and its widgets subscribe to the holders and redraw when these
 * change. The scroll and tooltip controllers are created in the screen, above both layouts, so
 * they outlast a switch between the two. Later history pages are requested from the list itself,
 * with the filter stored beside the held rows.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { FooterType } from '@/common/enums/footer_type';
import { CustomAppBarWidget, customAppBarHeight } from '@/common/widgets/app_bars/custom_app_bar_widget';
import { PaginatedListView } from '@/common/widgets/lists/paginated_list_view';
import { PullToRefreshWidget } from '@/common/widgets/lists/pull_to_refresh_widget';
import { WindowedList } from '@/common/widgets/lists/windowed_list';
import { LoadFailureWidget } from '@/common/widgets/pages/load_failure_widget';
import { NoDataScreen } from '@/common/widgets/pages/no_data_screen';
import { NotLoggedInScreen } from '@/common/widgets/pages/not_logged_in_screen';
import { FooterSlot } from '@/common/widgets/web_chrome/web_chrome_slots';
import { useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { useScrollController, type ScrollController } from '@/platform/scroll_controller';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { walletPageSize } from '@/features/wallet/domain/repositories/wallet_repository';
import { TransactionShimmer, TransactionWidget } from '@/features/wallet/widgets/transaction_widget';
import { useTooltipController, WalletAmountWidget } from '@/features/wallet/widgets/wallet_amount_widget';
import { WalletFilterOverlay } from '@/features/wallet/widgets/wallet_filter_overlay';
import { WalletHistoryTitleWidget } from '@/features/wallet/widgets/wallet_history_title_widget';
import { authHolder, profileHolder, splashHolder, walletHolder } from '@/provider/holder_tokens';

/**
 * In pixels, for the sticky title on a phone and the title box on desktop alike. The title widget
 * sets its own height to 100%, so it needs a parent with a definite height such as this one.
 */
const pinnedHeaderHeight = 70;

/** The balance (the profile's) and the history's first page; again after a failure, each only
 * when it is not held. */
function loadWallet(again: boolean): void {
  const profile = readProvider(profileHolder);
  const wallet = readProvider(walletHolder);
  // The first load asks for the profile even when one is held, so the balance is fetched anew; a
  // retry skips it when it is there. With the profile held and the history missing,
  // loadWallet(true) makes just the retryFirstPage call.
  if (!again || profile.userInfoModel === null) profile.getUserInfo();
  // The promise is not awaited: the screen learns the outcome from walletTransactionModel and
  // historyFailure in the holder.
  if (!again) void wallet.getTransactionList(1, { isUpdate: false });
  else if (wallet.walletTransactionModel === null) void wallet.retryFirstPage();
}

/** "/wallet": the balance and the history with its filter and paging. */
export function WalletScreen() {
  const { isDesktop } = useResponsive();
  // Read once at mount through the lazy initialiser, with no subscription, so a later change of
  // login does not swap the body while the page stays open.
  const [isLoggedIn] = useState(() => readProvider(authHolder).isLoggedIn());
  // Also a single read. The config has to be held before this page mounts, because a null one
  // counts as the wallet being off below.
  const [config] = useState(() => readProvider(splashHolder).configModel);
  const scrollController = useScrollController();
  const tooltipController = useTooltipController();

  // once, when the page opens: the balance and the first page, wallet on or off
  useEffect(() => {
    // A guest triggers no request at all; the body for a guest needs neither the balance nor the
    // history.
    if (isLoggedIn) loadWallet(false);
  }, [isLoggedIn]);
  const wallet = useProvider(walletHolder);
  const profile = useProvider(profileHolder);
  // a balance or history that did not come: neither is drawn without the other
  const failure =
    (wallet.walletTransactionModel === null ? wallet.historyFailure : null) ??
    (profile.userInfoModel === null ? profile.profileFailure : null);

  // the desktop panel goes with the page, and with a change of the window's size
  useEffect(() => {
    // The holder is looked up at each call rather than captured, which lets the effect run once
    // with no dependencies.
    const hide = () => readProvider(walletHolder).hideOverlay();
    window.addEventListener('resize', hide);
    return () => {
      window.removeEventListener('resize', hide);
      // Whether the panel is visible is recorded in the holder, not in this component, so
      // unmounting alone would leave it marked as open.
      hide();
    };
  }, []);

  // Just the number 1 turns the wallet on. A missing config, a missing earning section or another
  // status all give false through the optional chaining.
  const walletOn = config?.customerSetupWalletEarning?.status === 1;
  let body;
  // The order of the guards matters: the wallet switch comes before the login check, so a guest
  // sees the empty page instead of a login prompt when the wallet is off.
  if (!walletOn) {
    body = <NoDataScreen showFooter isScrollable={false} mainAxisAlignment="center" />;
  } else if (!isLoggedIn) {
    body = <NotLoggedInScreen page="wallet" />;
  } else if (failure !== null) {
    // A failure counts only while its own model is null, so a failed refresh over held rows leaves
    // them on screen. If both loads failed, the history's message is the one shown, since it
    // stands first in the ?? chain.
    body = <LoadFailureWidget message={failure} onRetry={() => loadWallet(true)} />;
  } else if (isDesktop) {
    // The layouts are also drawn while the loads are running, because failure is still null then;
    // the list fills that time with placeholders.
    body = <DesktopWallet scrollController={scrollController} tooltipController={tooltipController} />;
  } else {
    body = <PhoneWallet scrollController={scrollController} tooltipController={tooltipController} />;
  }

  return (
    <Box data-testid="wallet-screen" sx={{ display: 'flex', flexDirection: 'column', minHeight: '100vh' }}>
      <CustomAppBarWidget title={getTranslated('wallet')} />
      <Box component="main" sx={{ flex: 1 }}>
        {body}
      </Box>
      {isDesktop && <WalletFilterOverlay />}
    </Box>
  );
}

interface LayoutProps {
  scrollController: ScrollController;
  tooltipController: ReturnType<typeof useTooltipController>;
}

/**
 * The history scrolls with the page here, so no scrollElement is passed. The title box sticks to
 * the top, and its page-coloured background and z-index keep the rows hidden as they move beneath
 * it. Pulling down asks for page 1 without a filter, unlike paging, which repeats the held one.
 */
function PhoneWallet({ scrollController, tooltipController }: LayoutProps) {
  const theme = useTheme();
  return (
    <PullToRefreshWidget onRefresh={() => readProvider(walletHolder).getTransactionList(1)}>
      <Box sx={{ px: '16px', pb: '16px' }}>
        <Box sx={{ pt: '16px' }}>
          <WalletAmountWidget tooltipController={tooltipController} />
        </Box>
        <Box
          data-testid="wallet-pinned-header"
          sx={{
            position: 'sticky',
            top: 0,
            zIndex: 2,
            height: pinnedHeaderHeight,
            bgcolor: theme.palette.background.default,
          }}
        >
          <WalletHistoryTitleWidget />
        </Box>
        <WalletHistoryList scrollController={scrollController} />
      </Box>
    </PullToRefreshWidget>
  );
}

/**
 * The columns share the width 3 to 5 after the gap: at the full 1170 px that is 1150 px to divide,
 * about 431 for the card and 719 for the history. The title stands outside the scrolling box, so
 * it needs no sticky position.
 */
function DesktopWallet({ scrollController, tooltipController }: LayoutProps) {
  const theme = useTheme();
  // Kept in state rather than in a ref object: the element exists only after the first commit, and
  // setting state causes the render that hands it to the list.
  const [historyBox, setHistoryBox] = useState<HTMLElement | null>(null);
  return (
    <Box>
      <Box
        sx={{
          maxWidth: 1170,
          mx: 'auto',
          display: 'grid',
          gridTemplateColumns: 'minmax(0, 3fr) minmax(0, 5fr)',
          gap: '20px',
          py: '20px',
          minHeight: `calc(100vh - ${customAppBarHeight() + 40}px)`,
          alignItems: 'start',
        }}
      >
        <Box sx={{ border: `1px solid ${theme.palette.divider}`, borderRadius: '10px', p: '16px' }}>
          <WalletAmountWidget tooltipController={tooltipController} />
          <Box component="h2" sx={{ fontSize: 16, fontWeight: 600, mt: '20px', mb: '10px' }}>
            {getTranslated('how_to_use')}
          </Box>
          <Box
            component="ul"
            sx={{ m: 0, pl: '20px', pr: '20px', fontSize: 14, color: theme.palette.text.secondary }}
          >
            <li>{getTranslated('you_can_get_the_wallet_balance_by_getting')}</li>
            <li>{getTranslated('you_can_use_the_wallet_balance_to_pay')}</li>
          </Box>
        </Box>
        <Box>
          <Box sx={{ height: pinnedHeaderHeight }}>
            <WalletHistoryTitleWidget />
          </Box>
          <Box
            ref={setHistoryBox}
            data-testid="wallet-history-box"
            tabIndex={0}
            aria-label={getTranslated('wallet_history')}
            sx={{ height: '50vh', overflowY: 'auto', px: '4px' }}
          >
            <WalletHistoryList scrollController={scrollController} scrollElement={historyBox} />
          </Box>
        </Box>
      </Box>
      <FooterSlot footerType={FooterType.nonSliver} />
    </Box>
  );
}

/** The held history: placeholders, the empty state, or the rows page by page with the applied filter;
 * the rows scroll with the page, or in `scrollElement` when given. */
function WalletHistoryList({
  scrollController,
  scrollElement,
}: {
  scrollController: ScrollController;
  /**
   * Left out when the page itself scrolls; null on desktop until the history box is mounted.
   */
  scrollElement?: HTMLElement | null;
}) {
  const wallet = useProvider(walletHolder);
  const held = wallet.walletTransactionModel;
  // A missing model or missing data means still loading; an empty array means loaded with nothing
  // to show, and is handled next.
  if (!held?.data) return <TransactionShimmer />;
  if (held.data.length === 0) {
    return (
      <NoDataScreen
        showFooter={false}
        isScrollable={false}
        title="no_transaction_history"
        mainAxisAlignment="center"
      />
    );
  }
  // Paging sends back held.filters, the filter these rows were loaded with, and not the values
  // being edited in the panel, so page 2 continues the same list as page 1. The last row, the one
  // without a divider, is the last loaded one: index 9 when ten rows are held, whatever totalSize
  // says.
  const rows = held.data;
  return (
    <PaginatedListView
      scrollController={scrollController}
      totalSize={held.totalSize}
      offset={held.offset}
      limit={walletPageSize}
      onPaginate={(page) =>
        wallet.getTransactionList(page, {
          filterBy: held.filters?.filterBy ?? null,
          startDate: held.filters?.startDate ?? null,
          endDate: held.filters?.endDate ?? null,
        })
      }
      itemView={
        <WindowedList
          items={rows}
          itemKey={(_transaction, i) => i}
          renderItem={(transaction, i) => (
            <TransactionWidget transaction={transaction} isLastItem={i === rows.length - 1} />
          )}
          estimateSize={67}
          scrollElement={scrollElement}
          listProps={{ 'data-testid': 'wallet-history' }}
        />
      }
    />
  );
}
