/*
 * Covers the path from an announced request failure to its toast in two steps. The table calls
 * errorHandleFunction directly and pins which text a code, message and flag lead to; the second
 * part publishes events on the bus and checks that a mounted component's listener shows them.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { ToastUtil } from '@/common/utils/toast'
import { eventBus } from '@/event/eventBus'
import { HttpErrorEvent } from '@/event/HttpErrorEvent'
import { errorHandleFunction, useHttpErrorListener } from './http-error'

/**
 * Lets one timer turn pass, so promise callbacks queued by then have run before the toasts are
 * counted.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

describe('errorHandleFunction', () => {
  // A fixed text wins over the message, even an empty one; codes without one, such as 0 or -1,
  // show their message unless it is empty or absent. The flags 'true' and 1 show nothing, as only
  // the boolean true counts.
  it.each([
    [401, '登录已失效', true, undefined],
    [401, '', true, undefined],
    [502, 'Bad Gateway', true, undefined],
    [404, 'Not Found', true, '请求地址不存在'],
    [404, '', true, '请求地址不存在'],
    [500, '数据库异常', true, '服务异常'],
    [999, 'connection refused', true, '网络异常'],
    [-2, '连接服务器超时', true, '请求网络超时'],
    [-1, '请求失败，状态码：403', true, '请求失败，状态码：403'],
    [0, '库存不足', true, '库存不足'],
    [2, '', true, undefined],
    [0, undefined, true, undefined],
    [404, 'Not Found', false, undefined],
    [0, '库存不足', false, undefined],
    [500, '服务异常', undefined, undefined],
    [0, '库存不足', 'true', undefined],
    [0, '库存不足', 1, undefined],
  ])('code %s, message %j, flag %j shows %j', (code, message, flag, shown) => {
    const show = vi.spyOn(ToastUtil, 'show')
    errorHandleFunction(code, message, flag)
    if (shown === undefined) expect(show).not.toHaveBeenCalled()
    else expect(show.mock.calls).toEqual([[shown]])
  })
})

describe('the root view listens for failures', () => {
  it('turns each announced failure into its toast, in the order announced, for as long as it lives', async () => {
    const show = vi.spyOn(ToastUtil, 'show')
    // The listener lives as long as the component that calls it, so it needs a real one to mount
    // and unmount.
    const Host = defineComponent({
      setup() {
        useHttpErrorListener()
        return () => h('div')
      },
    })
    const wrapper = mount(Host)
    eventBus.publish(new HttpErrorEvent(999, 'x', false))
    eventBus.publish(new HttpErrorEvent(999, 'x', true))
    eventBus.publish(new HttpErrorEvent(401, '登录已失效', true))
    eventBus.publish(new HttpErrorEvent(0, '没有权限', true))
    await settle()
    expect(show.mock.calls).toEqual([['网络异常'], ['没有权限']])

    wrapper.unmount()
    eventBus.publish(new HttpErrorEvent(500, '', true))
    await settle()
    // The count still holds the two toasts from before the unmount; a third would be the late 500.
    expect(show).toHaveBeenCalledTimes(2)
  })
})
