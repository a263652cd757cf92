import { ToastUtil } from '@/common/utils/toast'
import { HttpErrorEvent } from '@/event/HttpErrorEvent'
import { useEvent } from '@/event/eventBus'

/** The fixed texts of the failure codes; 401 and 502 show nothing, whatever their message. */
const FIXED_TEXT: ReadonlyMap<number, string | null> = new Map([
  [401, null],
  [502, null],
  [404, '请求地址不存在'],
  [500, '服务异常'],
  [999, '网络异常'],
  [-2, '请求网络超时'],
])

/**
 * The text an announced request failure shows: the code's fixed text, else the event's own message;
 * nothing for 401 and 502.
 */
export function httpErrorText(code: number, message: string | null | undefined): string | undefined {
  if (FIXED_TEXT.has(code)) return FIXED_TEXT.get(code) ?? undefined
  return message ?? undefined
}

/**
 * Shows the toast of an announced request failure, only when the announcing layer asked for it (the
 * flag exactly true) and there is a text. Nothing else: no navigation, not even for 401, no retry.
 */
export function errorHandleFunction(code: number, message: string | null | undefined, showToast: unknown): void {
  if (showToast !== true) return
  const text = httpErrorText(code, message)
  if (text !== undefined && text !== '') ToastUtil.show(text)
}

/** Subscribes the calling view to the typed client's failure announcements for as long as it lives. */
export function useHttpErrorListener(handler = errorHandleFunction): void {
  useEvent(HttpErrorEvent, (event) => handler(event.code, event.message, event.showToast))
}
