/*
 * Checks fetchVisitResults from the HTTP answer through to the choices it resolves with and the
 * toasts it shows. The first test reads the mock server's seeded reply, while the table sets its
 * own answer for each row. Both sign in before asking.
 */
import { HttpResponse, http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { ToastUtil } from '@/common/utils/toast'
import { mockControl } from '@mock/control'
import { server } from '@mock/node'
import { signInAs } from '@/test-utils/session'
import { fetchVisitResults } from './visit-status'

const PARAMS = '*/zq-server/api/salemanTask/params'
const answer = (body: string) => server.use(http.get(PARAMS, () => new HttpResponse(body, { status: 200 })))

describe('the result choices of the visit parameters', () => {
  it('gives the seeded results, labelled and submitted as the reply says', async () => {
    await signInAs('1001')
    const results = await fetchVisitResults()
    expect(results?.map((r) => [r.desc, r.name])).toEqual([
      ['有意向', 'INTENTION'],
      ['无意向', 'NO_INTENTION'],
      ['已下单', 'ORDERED'],
    ])
  })

  // A row holds the body (null for no connection), the expected labels and the toast texts.
  // Undefined labels mean that nothing was resolved, while [] is a success without results. The
  // text code "1" counts as a refusal, so its msg is toasted although a results list came with it.
  it.each<[string, string | null, string[] | undefined, string[]]>([
    ['one result', '{"code":1,"data":{"results":[{"code":1,"name":"OK","desc":"有意向"}]}}', ['有意向'], []],
    ['data null', '{"code":1,"data":null}', [], []],
    ['data {}', '{"code":1,"data":{}}', [], []],
    ['code the text "1"', '{"code":"1","msg":"参数异常","data":{"results":[]}}', undefined, ['参数异常']],
    ['code 0 without msg', '{"code":0}', undefined, ['获取回访状态失败']],
    ['a body that is no JSON', '<html>502 Bad Gateway</html>', undefined, []],
    ['a result that is no object', '{"code":1,"data":{"results":["有意向"]}}', undefined, []],
    ['a list for a body', '[{"code":1}]', undefined, []],
    ['no connection', null, undefined, ['网络连接失败，请检查网络']],
  ])('%s', async (_what, body, labels, toasts) => {
    await signInAs('1001')
    if (body === null) mockControl.offline('/salemanTask/params')
    else answer(body)
    // Spied after signing in, so a toast during the sign-in would not be counted.
    const show = vi.spyOn(ToastUtil, 'show')
    const results = await fetchVisitResults()
    expect(results?.map((r) => r.desc)).toEqual(labels)
    if (body === null) expect(show).toHaveBeenCalledTimes(1)
    else expect(show.mock.calls.map((c) => c[0])).toEqual(toasts)
  })
})
