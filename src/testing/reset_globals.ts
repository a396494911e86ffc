// What one test may leave behind in the app's globals, put back after each test (test/setup.ts):
// the root state holders, Get.context, the connectivity and database in use, and every seam.
import { resetFeaturesReady } from '@/helper/features_ready';
import { Get } from '@/app_context';
import { sliderArrow } from '@/common/widgets/lists/slider_arrow_slot';
import { registerCodePickerWidget } from '@/common/widgets/ui/code_picker_slot';
import { resetWebChromeServices } from '@/common/widgets/web_chrome/web_chrome_services';
import { setDatabase } from '@/data/datasource/local/app_database';
import { resetCartServices } from '@/features/cart/cart_services';
import { resetDashboardServices } from '@/features/dashboard/dashboard_services';
import { resetAuthServices } from '@/features/auth/auth_services';
import { resetHomeServices } from '@/features/home/home_services';
import { resetSplashServices } from '@/features/splash/splash_services';
import { TikTokAnalyticsService } from '@/helper/analytics_helper';
import { plugSharedDataRemover, resetCustomerDataCleaners } from '@/helper/api_checker_helper';
import { resetCheckoutServices } from '@/helper/checkout_helper';
import { resetNotificationServices } from '@/helper/notification_helper';
import { plugCartStateHolder } from '@/helper/order_helper';
import { resetProductFilterServices } from '@/helper/product_filter_helper';
import { setCurrentTable } from '@/localization/app_localization';
import { setConnectivity } from '@/platform/connectivity';
import { setDeviceLocation } from '@/platform/geolocation';
import { acceptingImageDecoder, setImageDecoder } from '@/platform/image_decoder';
import { setPhoneVerification } from '@/platform/phone_verification';
import { setSocialSignIn } from '@/platform/social_sign_in';
import { resetRootProviders } from '@/provider/provider_scope';
import { unmountSnackBarFallbackHost } from '@/helper/custom_snackbar_helper';
import { unmountOverlayFallbackHosts } from '@/helper/overlay_store';

export function resetGlobals(): void {
  unmountOverlayFallbackHosts();
  unmountSnackBarFallbackHost();
  resetRootProviders();

  Get.context.navigator = null;
  Get.context.snackBar = null;
  Get.context.toast = null;
  // no text table: every text is its key
  setCurrentTable(null);

  setConnectivity(null);
  setDeviceLocation(null);
  // jsdom decodes no pictures
  setImageDecoder(acceptingImageDecoder);
  setPhoneVerification(null);
  for (const medium of ['google', 'facebook', 'apple'] as const) setSocialSignIn(medium, null);
  setDatabase(null);

  resetSplashServices();
  resetFeaturesReady();
  resetDashboardServices();
  resetHomeServices();
  resetCartServices();
  resetWebChromeServices();
  registerCodePickerWidget(null);
  sliderArrow.component = null;
  resetNotificationServices();
  resetProductFilterServices();
  resetCheckoutServices();
  plugSharedDataRemover(null);
  resetCustomerDataCleaners();
  resetAuthServices();
  plugCartStateHolder(() => null);
  TikTokAnalyticsService.plugProfile(null);
}
