import { ScreenOrientation } from '@capacitor/screen-orientation'
import type { OrientationPlatform } from './definitions'

export class CapacitorOrientation implements OrientationPlatform {
  async lockPortrait(): Promise<void> {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait-primary' })
    } catch {
      // A desktop browser cannot lock its window; the layout is phone-sized anyway.
    }
  }
}
