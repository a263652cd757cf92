import { afterEach, beforeEach, vi } from 'vitest'
import { ToastUtil } from '@/common/utils/toast'
import { HttpErrorEvent } from '@/event/HttpErrorEvent'
import { eventBus } from '@/event/eventBus'

/**
 * Records the toasts shown and the failures shared on the typed bus, each test from its start (the
 * lists are emptied before each test). Call at the top level of a test file.
 */
export function recordNotices(): { toasts: string[]; shared: HttpErrorEvent[] } {
  const toasts: string[] = []
  const shared: HttpErrorEvent[] = []
  let cancel = () => {}
  beforeEach(() => {
    toasts.length = 0
    shared.length = 0
    vi.spyOn(ToastUtil, 'show').mockImplementation((t) => void toasts.push(t))
    cancel = eventBus.on(HttpErrorEvent, (e) => shared.push(e)).cancel
  })
  afterEach(() => cancel())
  return { toasts, shared }
}
