import { onBeforeUnmount } from 'vue'
import { nav } from '@/app/navigator'
import { currentPage } from '@/app/navigator/context'
import { LocationUtils } from '@/common/utils/location'
import { ToastUtil } from '@/common/utils/toast'
import { useEvent } from '@/event/eventBus'
import { LocationInfo } from '@/event/LocationInfo'
import { salesmanPosition, type SalesmanPosition } from './userRow'

export interface UserListLocationOptions {
  /** Whether the list is on screen now (by default: its page is on top). */
  onScreen?: () => boolean
  /** A good fix has given the salesman's position. */
  onPosition: (position: SalesmanPosition) => void
}

export interface UserListLocation {
  /** The salesman's position once known. */
  readonly position: () => SalesmanPosition | undefined
  /** Starts positioning and waits for a fix. */
  start(): void
}

/**
 * The salesman's position for a user list that stays alive out of sight. Fixes of any screen reach it:
 * it acts on one (hides the loading overlay, stops positioning, tells of a failed fix) only while it is on
 * screen and waits for one, so a map or a store record opened above keeps its own positioning. A good fix
 * always gives the position.
 */
export function useUserListLocation(options: UserListLocationOptions): UserListLocation {
  const page = currentPage()
  const onScreen = options.onScreen ?? (() => page === undefined || nav.top === page)
  let position: SalesmanPosition | undefined
  let waiting = false
  let alive = true

  useEvent(LocationInfo, (fix) => {
    if (!alive) return
    if (waiting && onScreen()) {
      waiting = false
      LocationUtils.instance.stopMultiplePosition()
      if (!fix.isUsable) ToastUtil.show(fix.errorInfo || '定位失败')
    }
    if (!fix.isUsable) return
    position = salesmanPosition(fix.latitude ?? 0, fix.longitude ?? 0)
    options.onPosition(position)
  })

  onBeforeUnmount(() => {
    alive = false
    // Only its own positioning: what another screen started goes on.
    if (waiting) LocationUtils.instance.destroy()
  })

  return {
    position: () => position,
    start() {
      waiting = true
      void LocationUtils.instance.startMultiplePosition()
    },
  }
}
