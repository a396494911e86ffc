import { AppConstants } from '@/util/app_constants';

/** The version shown in the menus: the configuration's software version when given, else the
 * app's own ("8.0"). */
export function appVersionTextOf(softwareVersion: string | null | undefined): string {
  return softwareVersion || AppConstants.appVersion.toFixed(1);
}
