/*
 * Decides from the login state at mount whether to show a sign-in invitation or a tabbed order
 * list. For a signed-in customer an effect asks the shared order provider for the list, and
 * OrderListWidget is told through isRunning which part of it to show. Switching tabs changes only
 * local state and does not request the list from this component again.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { CustomAppBarWidget } from '@/common/widgets/app_bars/custom_app_bar_widget';
import { CustomPopScopeWidget } from '@/common/widgets/overlays/custom_pop_scope_widget';
import { NotLoggedInScreen } from '@/common/widgets/pages/not_logged_in_screen';
import { isLoggedIn } from '@/common/widgets/web_chrome/web_chrome_services';
import { getTranslated } from '@/localization/language_constants';
import { readProvider } from '@/provider/provider_scope';
import { RouteAction, RouteHelper } from '@/util/route_helper';
import { OrderListWidget } from '@/features/order/widgets/order_list_widget';
import { orderHolder } from '@/provider/holder_tokens';

/**
 * Position matters: index 0 has to stay the running orders, because the panel derives isRunning
 * from tab === 0. The keys also serve as translation keys and link the ids of tab and panel.
 */
const tabs = ['ongoing', 'history'] as const;

/** "/order-list": the signed-in customer's running and past orders in two tabs. */
export function OrderScreen() {
  // fixed for the page's life: signing in elsewhere does not turn this guest page into the list
  const [signedIn] = useState(isLoggedIn);
  // An index into tabs. It is also the key of the list widget, so a switch mounts a fresh list
  // instead of updating the old one.
  const [tab, setTab] = useState(0);

  useEffect(() => {
    // An effect cannot await, so the promise is dropped with void; the result reaches the page
    // through the provider. A guest makes no request.
    if (signedIn) void readProvider(orderHolder).getOrderList();
  }, [signedIn]);

  return (
    <CustomPopScopeWidget
      onPopInvoked={() => {
        // Going back leads to the main page and removes the earlier pages from the history,
        // whichever page came before.
        RouteHelper.navigate(RouteHelper.getMainRoute(), RouteAction.pushNamedAndRemoveUntil);
      }}
      child={
        <Box data-testid="order-screen" sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
          <CustomAppBarWidget title={getTranslated('my_order')} isBackButtonExist />
          <Box component="main" sx={{ flex: 1 }}>
            {!signedIn ? (
              <NotLoggedInScreen page="orderList" />
            ) : (
              <>
                <Tabs
                  value={tab}
                  onChange={(_event, value: number) => setTab(value)}
                  centered
                  aria-label={getTranslated('my_order')}
                >
                  {tabs.map((key, i) => (
                    <Tab
                      key={key}
                      label={getTranslated(key)}
                      id={`order-tab-${key}`}
                      aria-controls={`order-panel-${key}`}
                      value={i}
                      sx={{ textTransform: 'none', fontSize: 15 }}
                    />
                  ))}
                </Tabs>
                <Box
                  role="tabpanel"
                  id={`order-panel-${tabs[tab]}`}
                  aria-labelledby={`order-tab-${tabs[tab]}`}
                >
                  <OrderListWidget key={tab} isRunning={tab === 0} />
                </Box>
              </>
            )}
          </Box>
        </Box>
      }
    />
  );
}
