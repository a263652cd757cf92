/*
 * Runs the target lookup against a stubbed GET reply and checks two outcomes per row: the id it
 * resolves with and the toast it shows or leaves out. Replies are raw JSON text, so the 19-digit
 * id reaches the decoder unrounded, which a JavaScript number literal could not do.
 */
import { HttpResponse, http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { ToastUtil } from '@/common/utils/toast'
import { signInAs } from '@/test-utils/session'
import { fetchCurrentTargetId } from './visit-params'

const TARGET = '/salemanTarget/salesman/curr'
const json = (body: string) => new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } })

describe('the current target', () => {
  it.each([
    ['a text id', '{"code":1,"data":[{"id":"abc"},{"id":"x"}]}', 'abc', undefined],
    ['a 19-digit id', '{"code":1,"data":[{"id":1234567890123456789}]}', '1234567890123456789', undefined],
    ['no targets', '{"code":1,"data":[]}', undefined, undefined],
    ['a refusal', '{"code":0,"msg":"无目标"}', undefined, '无目标'],
    ['no data', '{"code":1,"msg":"操作成功"}', undefined, '操作成功'],
  ])('%s', async (_name, body, id, toastText) => {
    await signInAs('1001')
    server.use(http.get(`*${TARGET}`, () => json(body)))
    const toast = vi.spyOn(ToastUtil, 'show')
    expect(await fetchCurrentTargetId()).toBe(id)
    // An undefined toastText demands silence: an empty list resolves with nothing and must not
    // toast.
    if (toastText) expect(toast).toHaveBeenCalledWith(toastText)
    else expect(toast).not.toHaveBeenCalled()
  })
})
