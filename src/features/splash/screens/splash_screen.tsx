import { afterFeatures } from '@/helper/features_ready';
import { afterFirstScreenDrawn } from '@/helper/first_screen_drawn';
import { showCustomSnackBar } from '@/helper/custom_snackbar_helper';
import { takeTokenDroppedAtStart } from '@/helper/stored_header_values';
import { useCallback, useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Get } from '@/app_context';
import { DataSourceEnum } from '@/common/enums/data_source_enum';
import { NotificationBody } from '@/common/models/notification_body';
import { NetworkInfoHelper, type ScaffoldKey } from '@/helper/network_info_helper';
import { ResponsiveHelper } from '@/helper/responsive_helper';
import { getTranslated } from '@/localization/language_constants';
import { getConnectivity } from '@/platform/connectivity';
import { findProvider, readProvider, useProvider } from '@/provider/provider_scope';
import { readableTextColor } from '@/theme/readable_text_color';
import { AppConstants } from '@/util/app_constants';
import { Images } from '@/util/images';
import { fontFamily } from '@/theme/base_theme';
import { RouteAction, RouteHelper } from '@/util/route_helper';
import { ConnectivityNoticeWidget } from '@/common/widgets/overlays/connectivity_notice_widget';
import { startConfigRetry, type ConfigRetry } from '@/features/splash/config_retry';
import {
  decideFirstRoute,
  minVersionOf,
  type FirstRoute,
} from '@/features/splash/rules/first_route_decision';
import { launchMessageSource } from '@/platform/launch_message';
import { authHolder, cartHolder, languageHolder, splashHolder } from '@/provider/holder_tokens';
import { HolderOf } from '@/provider/holder_token';

/** How long the decision waits after a configuration is in. */
const decisionDelayMs = 10;

/**
 * The first view: loads what start-up needs, asks for the configuration and, when the app was
 * opened at the start route, decides where it goes. Shown by the router in place of any page
 * while no configuration is held; there it only loads, and the page shows itself once one is in.
 * When a first visit cannot get one, it says why and keeps trying (see config_retry).
 */
export function SplashScreen() {
  const theme = useTheme();
  const splash = useProvider(splashHolder);
  const hasConfig = splash.configModel !== null;
  const failure = splash.configFailure;
  const failed = failure !== null;
  const retry = useRef<ConfigRetry | null>(null);
  const launchPayload = useRef<NotificationBody | null>(null);
  const firstBuildWithConfig = useRef(true);
  const scaffoldKey = useRef<ScaffoldKey>({ current: null }).current;

  const onConfigAction = useCallback((held: boolean) => {
    if (!held) return;
    const provider = readProvider(splashHolder);
    // only the checkout shows the delivery fees (and asks them itself when they are not in): the
    // first screen's own requests and pictures go first
    afterFirstScreenDrawn(() => void provider.getDeliveryInfo());
    const minVersion = minVersionOf(provider.configModel);
    const decide = () => {
      // a page opened directly shows itself; and once the app has left the start route, a second
      // decision of the same start has nothing left to do
      if (Get.context.navigator?.location().pathname !== RouteHelper.splash) return;
      const auth = findProvider(authHolder);
      const route = decideFirstRoute({
        minVersion,
        appVersion: AppConstants.appVersion,
        launchPayload: launchPayload.current,
        isLoggedIn: auth?.isLoggedIn() ?? false,
        showLang: provider.showLang(),
        isMobile: ResponsiveHelper.isMobile(),
      });
      go(route, auth);
      if (takeTokenDroppedAtStart()) showCustomSnackBar(getTranslated('signed_out_on_this_device'));
    };
    // the sign-in state is a feature holder, which may still be on its way
    setTimeout(() => afterFeatures(decide), decisionDelayMs);
  }, []);

  const routeToPage = useCallback(() => {
    void readProvider(splashHolder).initConfig().then(onConfigAction);
  }, [onConfigAction]);

  useEffect(() => {
    void launchMessageSource()
      ?.getInitialMessage()
      .then((data) => {
        if (data) launchPayload.current = NotificationBody.fromJson(data);
      })
      .catch(() => {
        // opened without a readable message: start as usual
      });
    const stopWatching = NetworkInfoHelper.checkConnectivity(scaffoldKey, undefined, (connected) => {
      // while the retry runs, coming back online is its to answer
      if (connected && !retry.current) routeToPage();
    });
    const provider = readProvider(splashHolder);
    void provider.initSharedData();
    afterFeatures(() => findProvider(cartHolder)?.getCartData());
    readProvider(languageHolder).initializeAllLanguages();
    routeToPage();
    return stopWatching;
  }, [routeToPage, scaffoldKey]);

  useEffect(() => {
    if (!failed) return;
    const running = startConfigRetry(
      () => readProvider(splashHolder).initConfig({ source: DataSourceEnum.client }),
      getConnectivity(),
    );
    retry.current = running;
    return () => {
      running.stop();
      retry.current = null;
    };
  }, [failed]);

  useEffect(() => {
    if (hasConfig && firstBuildWithConfig.current) {
      firstBuildWithConfig.current = false;
      onConfigAction(true);
    }
  }, [hasConfig, onConfigAction]);

  return (
    <Box
      data-testid="splash-screen"
      sx={{
        minHeight: '100dvh',
        bgcolor: 'primary.main',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box component="img" src={Images.logo} alt="" sx={{ width: 170 }} />
      <Typography sx={{ color: '#FFFFFF', fontWeight: 700, fontSize: 30, fontFamily }}>
        {AppConstants.appName}
      </Typography>
      {failed && (
        <Box
          data-testid="splash-failure"
          sx={{ mt: 3, px: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}
        >
          <Typography
            role="alert"
            sx={{
              color: readableTextColor('#FFFFFF', theme.palette.primary.main),
              fontSize: 16,
              textAlign: 'center',
            }}
          >
            {failure}
          </Typography>
          {/* a plain button: the start screen's JavaScript stays small */}
          <Box
            component="button"
            type="button"
            onClick={() => retry.current?.now()}
            sx={{
              height: 44,
              px: 3,
              border: 0,
              borderRadius: '22px',
              bgcolor: '#FFFFFF',
              color: readableTextColor(theme.palette.primary.main, '#FFFFFF'),
              fontFamily: 'inherit',
              fontSize: 16,
              fontWeight: 600,
              cursor: 'pointer',
              '&:focus-visible': { outline: '2px solid #FFFFFF', outlineOffset: 2 },
            }}
          >
            {getTranslated('try_again')}
          </Box>
        </Box>
      )}
      <ConnectivityNoticeWidget scaffoldKey={scaffoldKey} />
    </Box>
  );
}

function go(route: FirstRoute, auth: HolderOf<typeof authHolder> | null): void {
  const clear = RouteAction.pushNamedAndRemoveUntil;
  switch (route.to) {
    case 'update':
      RouteHelper.navigate(RouteHelper.getUpdateRoute(), clear);
      return;
    case 'language':
      RouteHelper.navigate(RouteHelper.getLanguageRoute('splash'), clear);
      return;
    case 'main':
      if (route.signedIn) void auth?.updateToken();
      RouteHelper.navigate(RouteHelper.getMainRoute(), clear);
      return;
    case 'push': {
      const target = route.target;
      switch (target.kind) {
        case 'chat':
          RouteHelper.navigate(
            RouteHelper.getChatRoute({
              orderId: target.orderId,
              userName: target.userName,
              profileImage: target.profileImage,
            }),
            clear,
          );
          return;
        case 'orderDetails':
          RouteHelper.navigate(RouteHelper.getOrderDetailsRoute(target.orderId), clear);
          return;
        case 'notifications':
          RouteHelper.navigate(RouteHelper.getNotificationRoute(), clear);
          return;
        case 'main':
          if (import.meta.env.DEV) {
            console.debug('===============Notification type does not exist=============', target.unknownType);
          }
          RouteHelper.navigate(RouteHelper.getMainRoute(), clear);
          return;
      }
    }
  }
}
