import { LocationPermissionDialogWidget } from '@/common/widgets/overlays/location_permission_dialog_widget';
import { getTranslated } from '@/localization/language_constants';
import { getDeviceLocation, type DeviceLocation } from '@/platform/geolocation';
import { showCustomSnackBar } from './custom_snackbar_helper';
import { ResponsiveHelper } from './responsive_helper';

/** How a location permission check ended. */
export type LocationPermissionOutcome = 'granted' | 'denied' | 'deniedForever' | 'unavailable';

export interface LocationPermissionCheck {
  /** run, without waiting, once location may be read */
  followUp: () => void | Promise<void>;
  /** the prompt was dismissed */
  onDenied?: () => void;
  /** tests hand in their own */
  location?: DeviceLocation;
}

/**
 * Asks for location before a step that reads it. A dismissed prompt is not asked again at once:
 * browsers block a site whose prompt is dismissed again and again; the next tap asks. A block
 * shows where to lift it. Without any location service the customer is told so.
 */
export async function checkLocationPermission({
  followUp,
  onDenied,
  location = getDeviceLocation(),
}: LocationPermissionCheck): Promise<LocationPermissionOutcome> {
  if (!(await location.isLocationServiceEnabled())) {
    showCustomSnackBar(getTranslated('current_location_not_found'), { isError: true });
    return 'unavailable';
  }
  const permission = await location.requestPermission();
  if (permission === 'denied') {
    onDenied?.();
    return 'denied';
  }
  if (permission === 'deniedForever') {
    void ResponsiveHelper.showDialog(<LocationPermissionDialogWidget />, {
      label: getTranslated('you_denied_location_permission'),
    });
    return 'deniedForever';
  }
  void followUp();
  return 'granted';
}
