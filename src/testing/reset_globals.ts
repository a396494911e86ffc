// What one test may leave behind in the app's globals, put back after each test (test/setup.ts):
// the root state holders, Get.context, the connectivity and database in use, and every seam.
import { resetFeaturesReady } from '@/helper/features_ready';
import { Get } from '@/app_context';
import { sliderArrow } from '@/common/widgets/lists/slider_arrow_slot';
import { registerCodePickerWidget } from '@/common/widgets/ui/code_picker_slot';
import { resetChromeViews } from '@/common/widgets/web_chrome/web_chrome_services';
import { setDatabase } from '@/data/datasource/local/app_database';
import { TikTokAnalyticsService } from '@/helper/analytics_helper';
import { resetCustomerDataCleaners } from '@/helper/api_checker_helper';
import { setCurrentTable } from '@/localization/app_localization';
import { setConnectivity } from '@/platform/connectivity';
import { setLaunchMessageSource } from '@/platform/launch_message';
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
  setLaunchMessageSource(null);
  resetFeaturesReady();
  resetChromeViews();
  registerCodePickerWidget(null);
  sliderArrow.component = null;
  resetCustomerDataCleaners();
  TikTokAnalyticsService.reset();
}
