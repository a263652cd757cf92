/*
 * Checks how reply texts are sorted into a back-end reply, no reply and an invalid text, and what
 * follows from each. Most cases feed literal texts straight to the functions, while one group
 * sends a real `RequestCenter` request, so that the client's failure text and its decoder stay in
 * step. The toast cases spy on `ToastUtil.show` to see what the user is told.
 */
import { describe, expect, it, vi } from 'vitest'
import { RequestCenter } from '@/apicenter/RequestCenter'
import { ToastUtil } from '@/common/utils/toast'
import { mockControl } from '@mock/control'
import { contentRows, decodePlainReply, successOrToast } from './plain-reply'

describe('decodePlainReply', () => {
  it.each([
    ['a success', '{"code":1,"msg":"ok","data":{"Authorization":"t"}}', { kind: 'reply', code: 1, msg: 'ok' }],
    ['a refusal', '{"code":0,"msg":"密码错误","data":null}', { kind: 'reply', code: 0, msg: '密码错误' }],
    ['a refusal with a number as its message', '{"code":500,"msg":500}', { kind: 'reply', code: 500, msg: '500' }],
    ['a refusal without code', '{"msg":"?"}', { kind: 'reply', code: undefined, msg: '?' }],
    ["the client's text for no reply", '{"msg":"网络连接失败，请检查网络","code":null}', { kind: 'none', msg: '网络连接失败，请检查网络' }],
    ['a JSON null', 'null', { kind: 'invalid' }],
    ['a list', '[1]', { kind: 'invalid' }],
    ['an error page', '<html>502</html>', { kind: 'invalid' }],
    ['an empty body', '', { kind: 'invalid' }],
  ])('reads %s', (_what, text, expected) => {
    // Only the listed keys are compared, so a row may leave out `data`, `extData` and `body`.
    expect(decodePlainReply(text)).toMatchObject(expected)
  })

  it.each([
    ['no connection', 'https://demo-city.example.com', true],
    ['an address that is not absolute', '', false],
  ])('reads what the plain client yields for %s as no reply', async (_what, base, offline) => {
    // Only the first row needs the simulated outage; the second has an empty base, so its request
    // fails for want of an absolute address.
    if (offline) mockControl.offline('/login')
    const text = await new RequestCenter(base).sendRequest('/login', { username: 'a', password: 'b' }, 'post')
    // The message is left open here; the null `code` alone is what makes the kind "none".
    expect(decodePlainReply(text).kind).toBe('none')
  })
})

describe('successOrToast', () => {
  it.each([
    ['a success', '{"code":1,"msg":"ok","data":[1]}', true, []],
    ['a refusal', '{"code":0,"msg":"没有权限"}', false, ['没有权限']],
    ["the client's text for no reply", '{"msg":"连接服务器超时","code":null}', false, ['连接服务器超时']],
    ['an error page', '<html>502</html>', false, []],
  ])('%s', (_what, text, succeeds, toasts) => {
    const show = vi.spyOn(ToastUtil, 'show')
    const reply = successOrToast(text)
    expect(reply !== undefined).toBe(succeeds)
    if (reply) expect(reply.data).toEqual([1])
    // Collects the first argument of each call, so an empty list means that no toast was shown.
    expect(show.mock.calls.map(([t]) => t)).toEqual(toasts)
  })
})

describe('contentRows', () => {
  const ids = (row: Record<string, unknown>) => row.id
  it.each([
    ['no data', undefined, []],
    ['data that is a list, not a page', [{ id: 1 }], []],
    ['a page without content', { total: 3 }, []],
    ['content that is no list', { content: { id: 1 } }, []],
    ['rows in their order, entries that are no objects left out', { content: [{ id: 'a' }, null, 7, { id: 'b' }] }, ['a', 'b']],
  ])('%s', (_what, data, expected) => {
    // For the last row, null and 7 are dropped before `ids` runs, which leaves "a" and "b" in
    // order.
    expect(contentRows(data, ids)).toEqual(expected)
  })
})
