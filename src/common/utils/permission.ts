import { locationPlatform } from '@/platform/location'

/** The app's one location-permission check. */
export class PermissionUtils {
  /**
   * Whether the location permission is granted: asks the user (the system dialog) only when it is not;
   * a dismissed dialog or a failing permission service counts as a refusal.
   */
  static async requestLocationPermission(): Promise<boolean> {
    try {
      if ((await locationPlatform.checkPermission()) === 'granted') return true
      return (await locationPlatform.requestPermission()) === 'granted'
    } catch {
      return false
    }
  }
}
