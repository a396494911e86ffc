/*
 * Draws the page of saved addresses and starts the loading of its list. The login state is read
 * once at mount, and for a signed-in customer an effect then asks the address provider for the
 * list. The provider's list and failure choose the body: loader, failure with retry, empty state
 * or rows. The component keeps no copy of the list, so reloads and deletions reach it through the
 * provider. Rows stand in two columns on desktop and in one column otherwise, and going back leads
 * home whatever the body is.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import AddIcon from '@mui/icons-material/Add';
import { FooterType } from '@/common/enums/footer_type';
import type { AddressModel } from '@/common/models/address_model';
import { CustomAppBarWidget } from '@/common/widgets/app_bars/custom_app_bar_widget';
import { PullToRefreshWidget } from '@/common/widgets/lists/pull_to_refresh_widget';
import { CustomPopScopeWidget } from '@/common/widgets/overlays/custom_pop_scope_widget';
import { NoDataScreen } from '@/common/widgets/pages/no_data_screen';
import { LoadFailureWidget } from '@/common/widgets/pages/load_failure_widget';
import { NotLoggedInScreen } from '@/common/widgets/pages/not_logged_in_screen';
import { CustomWebTitleWidget } from '@/common/widgets/web_chrome/custom_web_title_widget';
import { FooterSlot } from '@/common/widgets/web_chrome/web_chrome_slots';
import { useResponsive } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { readProvider, useProvider } from '@/provider/provider_scope';
import { RouteAction, RouteHelper } from '@/util/route_helper';
import { AddressAddButtonWidget } from '../widgets/address_add_button_widget';
import { AddressWidget, openAddressForm } from '../widgets/address_widget';
import { CenteredLoader } from '../widgets/centered_loader_widget';
import { addressHolder, authHolder } from '@/provider/holder_tokens';

// the content is at least the screen tall, less the footer's room where the screen has it
const contentMinHeight = {
  minHeight: '100vh',
  '@media (min-height: 600px)': { minHeight: 'calc(100vh - 400px)' },
} as const;
/**
 * Takes the 400 px off at any window height, unlike the phone's value: a window 900 px tall leaves
 * at least 500 px for the content.
 */
const desktopMinHeight = { minHeight: 'calc(100vh - 400px)' } as const;

/**
 * Shared by the app bar's button and the pop scope, so both ways back clear the stack and no
 * earlier page is left underneath.
 */
function toHome(): void {
  RouteHelper.navigate(RouteHelper.getMainRoute(), RouteAction.pushNamedAndRemoveUntil);
}

/**
 * null means that there is no record to edit, so the form opens for adding.
 */
const addNew = () => openAddressForm(null);

/** "/address": the signed-in customer's saved addresses. */
export function AddressScreen() {
  const { isDesktop } = useResponsive();
  const addressProvider = useProvider(addressHolder);
  // asked once, when the page opens
  const [isLoggedIn] = useState(() => readProvider(authHolder).isLoggedIn());

  useEffect(() => {
    // The promise is not awaited here. The outcome shows up in the provider's addressList or
    // addressListFailure, which the render below reads.
    if (isLoggedIn) void readProvider(addressHolder).initAddressList();
  }, [isLoggedIn]);

  // null and empty differ: null means that no list is held, so the page shows the loader or the
  // failure, while an empty array is an answer with no addresses. The null test must stay ahead of
  // the one on length.
  const list = addressProvider.addressList;
  let body;
  if (!isLoggedIn) {
    body = <NotLoggedInScreen page="address" />;
  } else if (list === null) {
    // A failure is looked at only while there is no list. If a list is held, its rows are drawn
    // instead.
    const failure = addressProvider.addressListFailure;
    body =
      failure === null ? (
        <CenteredLoader />
      ) : (
        <LoadFailureWidget
          message={failure}
          onRetry={() => void readProvider(addressHolder).initAddressList()}
        />
      );
  } else if (list.length === 0) {
    // The desktop branch places its own footer below the block, so NoDataScreen is told not to
    // bring a second one. The phone gets neither footer nor pill here, as its add button floats
    // over the page.
    body = isDesktop ? (
      <Box>
        <Box sx={{ maxWidth: 1170, mx: 'auto', ...desktopMinHeight, pt: 2 }}>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <AddressAddButtonWidget onTap={addNew} />
          </Box>
          <NoDataScreen showFooter={false} isScrollable={false} mainAxisAlignment="center" />
        </Box>
        <FooterSlot footerType={FooterType.nonSliver} />
      </Box>
    ) : (
      <NoDataScreen showFooter={false} isScrollable={false} mainAxisAlignment="center" />
    );
  } else {
    // onRefresh hands back the promise of the load, so the pull widget can tell when it has ended.
    body = (
      <PullToRefreshWidget onRefresh={() => readProvider(addressHolder).initAddressList()}>
        <Box>
          <CustomWebTitleWidget title={getTranslated('address')} />
          <Box
            sx={{
              maxWidth: 1170,
              mx: 'auto',
              boxSizing: 'border-box',
              px: isDesktop ? 0 : 2,
              py: 2,
              ...(isDesktop ? desktopMinHeight : contentMinHeight),
            }}
          >
            {isDesktop ? (
              <>
                <Box sx={{ display: 'flex', justifyContent: 'flex-end', mb: 2 }}>
                  <AddressAddButtonWidget onTap={addNew} />
                </Box>
                <AddressGrid addresses={list} />
              </>
            ) : (
              <AddressList addresses={list} />
            )}
          </Box>
          <FooterSlot footerType={FooterType.nonSliver} />
        </Box>
      </PullToRefreshWidget>
    );
  }

  // The floating button stands outside the body, so a phone has it while loading and on the empty
  // state too. Guests do not get it.
  return (
    <CustomPopScopeWidget
      onPopInvoked={toHome}
      child={
        <Box data-testid="address-screen">
          <CustomAppBarWidget title={getTranslated('address')} isBackButtonExist onBackPressed={toHome} />
          <Box component="main">{body}</Box>
          {isLoggedIn && !isDesktop && (
            <Fab
              color="primary"
              aria-label={getTranslated('add_new_address')}
              onClick={addNew}
              sx={{ position: 'fixed', bottom: 24, insetInlineEnd: 24 }}
            >
              <AddIcon />
            </Fab>
          )}
        </Box>
      }
    />
  );
}

/** Two columns 15 apart; a row is at least a quarter as tall as it is wide and grows with its text. */
function AddressGrid({ addresses }: { addresses: readonly AddressModel[] }) {
  // At the full width of 1170 px a column is (1170 - 15) / 2 = 577.5 px wide, which makes a row at
  // least about 144 px tall. A record without an id gets a key such as "i2", which cannot clash
  // with a numeric id.
  return (
    <Box
      component="ul"
      data-testid="address-grid"
      sx={{
        listStyle: 'none',
        m: 0,
        p: 0,
        display: 'grid',
        gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
        columnGap: '15px',
        rowGap: '15px',
      }}
    >
      {addresses.map((address, index) => (
        <Box
          component="li"
          key={address.id ?? `i${index}`}
          sx={{ display: 'grid', aspectRatio: '4 / 1', minWidth: 0 }}
        >
          <AddressWidget addressModel={address} index={index} fromSelectAddress={false} />
        </Box>
      ))}
    </Box>
  );
}

/**
 * The bottom padding lets the last row scroll clear of the floating button. With MUI's default
 * spacing it is 80 px, which equals the button's 24 px offset plus its default height of 56 px.
 */
function AddressList({ addresses }: { addresses: readonly AddressModel[] }) {
  return (
    <Box
      component="ul"
      data-testid="address-list"
      sx={{ listStyle: 'none', m: 0, p: 0, pb: 10, display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      {addresses.map((address, index) => (
        <li key={address.id ?? `i${index}`}>
          <AddressWidget addressModel={address} index={index} fromSelectAddress={false} />
        </li>
      ))}
    </Box>
  );
}
