import { devicePositionSource } from '../location'
import { wgs84ToGcj02 } from '../location/gcj02'
import type { PositionSource } from '../location/source'
import type { LatLng } from './definitions'

const RECHECK_MS = 5000

/**
 * The device's position for the map's own-position icon, converted to GCJ-02. The map never asks for the
 * permission itself (the screens do): until it is granted it only looks again from time to time.
 */
export class OwnPositionTracker {
  private endWatch: (() => void) | undefined
  private timer: ReturnType<typeof setTimeout> | undefined
  private stopped = false

  constructor(
    private readonly onPosition: (position: LatLng) => void,
    private readonly source: PositionSource = devicePositionSource(),
  ) {}

  start(): void {
    void this.tryWatch()
  }

  stop(): void {
    this.stopped = true
    clearTimeout(this.timer)
    this.endWatch?.()
    this.endWatch = undefined
  }

  private async tryWatch(): Promise<void> {
    if (this.stopped) return
    let granted = false
    try {
      granted = (await this.source.check()) === 'granted'
    } catch {
      granted = false
    }
    if (this.stopped) return
    if (!granted) {
      this.timer = setTimeout(() => void this.tryWatch(), RECHECK_MS)
      return
    }
    const end = await this.source.watch(
      false,
      (p) => {
        const gcj = wgs84ToGcj02(p.latitude, p.longitude)
        if (!this.stopped) this.onPosition({ latitude: gcj.latitude, longitude: gcj.longitude })
      },
      () => {},
    )
    if (this.stopped) end()
    else this.endWatch = end
  }
}
