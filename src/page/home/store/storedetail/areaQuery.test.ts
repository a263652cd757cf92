/*
 * Runs recordStreets against a mocked area endpoint and checks both of its outputs: the streets it
 * returns and the toasts it shows. Each table row swaps in one server answer, then compares the
 * returned names and the texts caught by a spy on ToastUtil.show. The last test covers the two
 * early exits taken before a request.
 */
import { HttpResponse, http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { ToastUtil } from '@/common/utils/toast'
import { signInAs } from '@/test-utils/session'
import { recordStreets } from './areaQuery'

/**
 * The leading wildcard matches any origin, so the mock does not depend on the client's base
 * address.
 */
const AREA = '*/zq-server/common/area'

describe('recordStreets', () => {
  it.each<[string, () => Response, string[] | undefined, string[]]>([
    ['a success', () => HttpResponse.json({ code: 1, data: [{ name: '幸福街道', value: 's1' }] }), ['幸福街道'], []],
    ['a success without data', () => HttpResponse.json({ code: 1 }), [], []],
    ['a refusal with its message', () => HttpResponse.json({ code: 0, msg: '区域不存在' }), undefined, ['区域不存在']],
    ['a refusal without one', () => HttpResponse.json({ code: 0 }), undefined, ['(none)']],
    ['a text that is no reply', () => new HttpResponse('<html>502</html>'), undefined, ['请求失败']],
  ])('%s', async (_what, answer, streets, toasts) => {
    await signInAs('1004')
    server.use(http.get(AREA, answer))
    const show = vi.spyOn(ToastUtil, 'show')
    const got = await recordStreets({ areaId: 'a1' }, '(none)')
    // Optional chaining keeps undefined apart from []: a success without data must give an empty
    // list, a refusal undefined.
    expect(got?.map((s) => s.name)).toEqual(streets)
    expect(show.mock.calls.map(([t]) => t)).toEqual(toasts)
  })

  it('asks nothing without a record, and says "没有城市id" without a district', async () => {
    const show = vi.spyOn(ToastUtil, 'show')
    expect(await recordStreets(undefined, '')).toBeUndefined()
    // Checked before the second call, because the spy gathers calls from both.
    expect(show).not.toHaveBeenCalled()
    expect(await recordStreets({}, '')).toBeUndefined()
    expect(show.mock.calls.map(([t]) => t)).toEqual(['没有城市id'])
  })
})
