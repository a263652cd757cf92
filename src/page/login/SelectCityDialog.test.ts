/*
 * Exercises the city-choosing dialog against a mock back end and faked platform services. Mounting
 * it already fetches the open cities and starts positioning, so tests that change the stored site,
 * the permission, the fix or the city list do so before they open it. A choice then runs through
 * storing, loading the setting of the chosen site and closing. Results are read from the rendered
 * tags, the recorded requests, the faked preferences and the two callback spies.
 */
import { HttpResponse, http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { DEMO_SITE_URL, db } from '@mock/data'
import { ZqGlobal } from '@/apicenter/ZqGlobal'
import { LocationUtils } from '@/common/utils/location'
import { ToastUtil } from '@/common/utils/toast'
import { eventBus } from '@/event/eventBus'
import { errorResult, fixResult } from '@/platform/location/fake'
import { platformFakes } from '@/test-utils/fakes'
import { mountPage } from '@/test-utils/mount'
import { until, settleRounds as settle } from '@/test-utils/waits'
import SelectCityDialog from './SelectCityDialog.vue'

/**
 * Has to equal the serverUrl the mock data gives 样例市, since the tests compare stored addresses and
 * request addresses with it.
 */
const SAMPLE = 'https://sample-city.example.com'

/**
 * Returns once the first rounds have settled, so the city grid can be read at once. The located
 * city may arrive later, which is why tests wait for its tag with `until`.
 */
async function openDialog() {
  const callback = vi.fn()
  const close = vi.fn()
  const wrapper = await mountPage(SelectCityDialog, { openCityViewCallBack: callback, onClose: close })
  await settle()
  return { wrapper, callback, close }
}

const currentTag = (wrapper: VueWrapper) => wrapper.find('.city-current')
/**
 * Excludes the located-city tag, so counts and texts cover the grid alone.
 */
const cityTags = (wrapper: VueWrapper) => wrapper.findAll('.city-tag:not(.city-current)')
/**
 * Matches the whole text and takes the first hit. The `!` hides a missing name, which then fails
 * as an undefined value at the click.
 */
const tag = (wrapper: VueWrapper, name: string) => cityTags(wrapper).find((t) => t.text() === name)!

describe('opening', () => {
  it('asks for the open cities of the stored site without a token, and locates the phone', async () => {
    const fakes = platformFakes()
    fakes.preferences.data.set('siteUrl', DEMO_SITE_URL)
    // A token has to be stored here, otherwise the missing authorization header below would prove
    // nothing.
    fakes.secureStore.data.set('token', 'tok')
    const { wrapper } = await openDialog()
    const request = mockControl.lastRequest('openCitys')
    expect(request?.url).toBe(`${DEMO_SITE_URL}/zq-server/common/area/openCitys`)
    expect(request?.headers.authorization).toBeUndefined()
    expect(cityTags(wrapper).map((t) => t.text())).toEqual(['演示市', '样例市'])
    await until(() => currentTag(wrapper).text() === '演示市')
  })

  it('asks the production site when no site is stored', async () => {
    await openDialog()
    expect(mockControl.lastRequest('openCitys')?.url).toBe(`${ZqGlobal.productionUrl}/zq-server/common/area/openCitys`)
  })

  it('says "没有定位权限" when the permission is refused; the cities can still be chosen', async () => {
    const fakes = platformFakes()
    fakes.location.permission = 'denied'
    fakes.location.answer = 'denied'
    // The toast appears while the dialog opens, so the spy has to be installed before that.
    const show = vi.spyOn(ToastUtil, 'show')
    const { wrapper, callback } = await openDialog()
    expect(show).toHaveBeenCalledWith('没有定位权限')
    // A refusal is not a failed fix: the tag stays at 定位中 instead of turning to 定位失败.
    expect(currentTag(wrapper).text()).toBe('定位中')
    await tag(wrapper, '样例市').trigger('click')
    await until(() => callback.mock.calls.length === 1)
  })

  it.each([
    ['its message', '{"code":0,"msg":"服务维护中"}', '服务维护中'],
    ['"失败" without a message', '{"code":0}', '失败'],
  ])('shows %s when the open cities fail, and does not locate again', async (_what, body, message) => {
    // The reply is HTTP 200 with code 0, so the failure is told by the body and not by the status.
    mockControl.failWith('openCitys', 200, body)
    const show = vi.spyOn(ToastUtil, 'show')
    const { wrapper } = await openDialog()
    expect(show).toHaveBeenCalledWith(message)
    expect(cityTags(wrapper)).toHaveLength(0)
    // The single start belongs to the opening itself; a second one would follow only a successful
    // fetch.
    expect(platformFakes().location.client?.startCount).toBe(1)
  })
})

describe('locating', () => {
  it('stops positioning at every fix and starts it again after every successful fetch of the cities', async () => {
    const fakes = platformFakes()
    const { wrapper } = await openDialog()
    await until(() => currentTag(wrapper).text() === '演示市')
    const client = fakes.location.client!
    expect(client.stopCount).toBe(1)
    // Taken as a baseline, so the check after the refresh counts only the start that the refresh
    // adds.
    const starts = client.startCount

    // Swapped before the click, because the positioning that the refresh starts reports whatever
    // fix is set by then.
    fakes.location.fix = fixResult(22.5, 114.05, { city: '样例市' })
    await wrapper.find('.city-refresh').trigger('click')
    await until(() => currentTag(wrapper).text() === '样例市')
    expect(client.startCount).toBe(starts + 1)
    expect(client.stopCount).toBe(2)
  })

  // One zero coordinate is enough to fail a fix, whatever the other one holds. The tag reads 定位失败
  // in both rows, while the toast of the second row carries the error text of the fix.
  it.each([
    ['a longitude of 0', fixResult(22.5, 0, { errorInfo: '' }), '定位失败'],
    ['a latitude of 0 with its error text', fixResult(0, 114.05, { errorInfo: '定位服务未开启' }), '定位服务未开启'],
  ])('counts a fix with %s as failed', async (_what, fix, message) => {
    const fakes = platformFakes()
    fakes.location.fix = fix
    const show = vi.spyOn(ToastUtil, 'show')
    const { wrapper } = await openDialog()
    await until(() => currentTag(wrapper).text() === '定位失败')
    expect(show).toHaveBeenCalledWith(message)
  })

  it('turns a failed state into a located one at a later good fix', async () => {
    const fakes = platformFakes()
    fakes.location.fix = fixResult(22.5, 0)
    const { wrapper } = await openDialog()
    await until(() => currentTag(wrapper).text() === '定位失败')
    // The same call as before with a non-zero longitude; its default city is 演示市, which the tag
    // shows next.
    fakes.location.fix = fixResult(22.5, 114.05)
    await wrapper.find('.city-refresh').trigger('click')
    await until(() => currentTag(wrapper).text() === '演示市')
  })

  it('ignores a positioning error result without a fix', async () => {
    const fakes = platformFakes()
    // Unlike a fix with a zero coordinate, this result leaves the tag waiting at 定位中.
    fakes.location.fix = errorResult(4, '网络异常')
    const { wrapper } = await openDialog()
    expect(currentTag(wrapper).text()).toBe('定位中')
  })
})

describe('choosing', () => {
  it('stores the whole city, its site and its setting, calls back once and closes; the map keys follow', async () => {
    const fakes = platformFakes()
    // A recognisable key in the setting of city 2 lets the last assertion trace the applied map
    // key back to the chosen city.
    db.settings['2'].saleAndroidKey = 'c'.repeat(32)
    const { wrapper, callback, close } = await openDialog()
    await tag(wrapper, '样例市').trigger('click')
    await until(() => close.mock.calls.length === 1)
    expect(callback).toHaveBeenCalledTimes(1)
    // The stored map keeps h5Url and jxcUrl, which `cityView` drops; storing only a `CityView`
    // would lose both.
    expect(JSON.parse(fakes.preferences.data.get('localCityKey') ?? '')).toEqual({
      id: '2', name: '样例市', serverUrl: SAMPLE, h5Url: 'https://sample-city-h5.example.com', jxcUrl: 'https://sample-city-jxc.example.com',
    })
    expect(fakes.preferences.data.get('siteUrl')).toBe(SAMPLE)
    expect(mockControl.lastRequest('/zq-server/common/setting')?.url).toBe(`${SAMPLE}/zq-server/common/setting`)
    expect(JSON.parse(fakes.preferences.data.get('setting') ?? '').siteUrl).toBe(SAMPLE)
    // Looks at the last applied key only, so keys applied earlier do not disturb the check.
    expect(fakes.location.apiKeys.at(-1)?.android).toBe('c'.repeat(32))
  })

  it('chooses the located city with the current-city tag, as its grid tag would', async () => {
    const fakes = platformFakes()
    const { wrapper, callback } = await openDialog()
    // The tag can choose a city only after a fix has named one, so the click has to wait for it.
    await until(() => currentTag(wrapper).text() === '演示市')
    await currentTag(wrapper).trigger('click')
    await until(() => callback.mock.calls.length === 1)
    expect(fakes.preferences.data.get('siteUrl')).toBe(DEMO_SITE_URL)
  })

  it('picks the first of two open cities of the same name', async () => {
    // Both cities match the located name, so only the order of the list decides: id 7 with the
    // first address wins over id 8.
    server.use(
      http.get('*/zq-server/common/area/openCitys', () =>
        HttpResponse.json({
          code: 1,
          data: [
            { id: '7', name: '演示市', serverUrl: 'https://first.example.com' },
            { id: '8', name: '演示市', serverUrl: 'https://second.example.com' },
          ],
        }),
      ),
    )
    const { wrapper, callback } = await openDialog()
    await until(() => currentTag(wrapper).text() === '演示市')
    await currentTag(wrapper).trigger('click')
    await until(() => callback.mock.calls.length === 1)
    expect(platformFakes().preferences.data.get('siteUrl')).toBe('https://first.example.com')
  })

  // The fakes are changed by functions called inside the test, not while the table is built, so
  // they apply to the running test.
  it.each([
    ['before a fix', () => (platformFakes().location.fix = undefined), '定位中'],
    ['when the located city is not open', () => (platformFakes().location.fix = fixResult(30.2, 120.1, { city: '未开通市' })), '未开通市'],
  ])('does nothing with the current-city tag %s', async (_what, arrange, text) => {
    arrange()
    const { wrapper, close } = await openDialog()
    await until(() => currentTag(wrapper).text() === text)
    await currentTag(wrapper).trigger('click')
    // Nothing is expected to happen, so there is no condition to wait for; settling gives an
    // unwanted request or close the time to show up.
    await settle()
    expect(mockControl.requests('/zq-server/common/setting')).toEqual([])
    expect(close).not.toHaveBeenCalled()
  })

  // The rows keep an absent key apart from one that holds an empty text: the first must be absent
  // again afterwards, the second must be back.
  it.each([
    {
      what: 'a city and a site were stored',
      city: JSON.stringify({ id: '1', name: '演示市', serverUrl: DEMO_SITE_URL }),
      site: DEMO_SITE_URL,
    },
    { what: 'nothing was stored', city: undefined, site: undefined },
    { what: 'only an empty site was stored', city: undefined, site: '' },
  ])('a failed switch puts back what was stored before: $what', async ({ city, site }) => {
    const fakes = platformFakes()
    if (city !== undefined) fakes.preferences.data.set('localCityKey', city)
    if (site !== undefined) fakes.preferences.data.set('siteUrl', site)
    fakes.preferences.data.set('setting', '{"siteUrl":"before"}')
    const show = vi.spyOn(ToastUtil, 'show')
    const { wrapper, callback, close } = await openDialog()
    mockControl.failWith('/zq-server/common/setting', 500, '')
    await tag(wrapper, '样例市').trigger('click')
    // The dialog closes after a failed switch too; only the success callback is held back.
    await until(() => close.mock.calls.length === 1)
    expect(show).toHaveBeenCalledWith('切换失败')
    expect(callback).not.toHaveBeenCalled()
    expect(fakes.preferences.data.get('localCityKey')).toBe(city)
    expect(fakes.preferences.data.get('siteUrl')).toBe(site)
    // `get` gives undefined for a key that holds undefined as well, so `has` is needed to prove
    // that the key itself is gone.
    expect(fakes.preferences.data.has('localCityKey')).toBe(city !== undefined)
    expect(fakes.preferences.data.has('siteUrl')).toBe(site !== undefined)
    expect(fakes.preferences.data.get('setting')).toBe('{"siteUrl":"before"}')
    // The failed request went to the chosen city's site.
    expect(mockControl.lastRequest('/zq-server/common/setting')?.url).toBe(`${SAMPLE}/zq-server/common/setting`)
  })

  it('takes one choice at a time', async () => {
    // Delays the setting reply, so the second click lands while the first switch is still under
    // way.
    mockControl.slow('/zq-server/common/setting', 300)
    const { wrapper, close } = await openDialog()
    await tag(wrapper, '样例市').trigger('click')
    await tag(wrapper, '演示市').trigger('click')
    await until(() => close.mock.calls.length === 1)
    expect(mockControl.requests('/zq-server/common/setting')).toHaveLength(1)
    // The first choice wins: the click on 演示市 is dropped and not queued.
    expect(platformFakes().preferences.data.get('siteUrl')).toBe(SAMPLE)
  })
})

describe('closing', () => {
  it('releases the location service and the subscription to fixes', async () => {
    const fakes = platformFakes()
    // Counted before mounting, so the checks measure only what the dialog adds and removes.
    const subscribers = eventBus.subscriberCount
    const { wrapper, close } = await openDialog()
    await until(() => currentTag(wrapper).text() === '演示市')
    expect(eventBus.subscriberCount).toBe(subscribers + 1)
    // Spied on after the opening, so the count covers the closing alone.
    const destroy = vi.spyOn(LocationUtils.instance, 'destroy')
    await tag(wrapper, '样例市').trigger('click')
    await until(() => close.mock.calls.length === 1)
    expect(destroy).toHaveBeenCalledTimes(1)
    expect(eventBus.subscriberCount).toBe(subscribers)
    // A late fix reaches nobody.
    fakes.location.client!.deliver(fixResult(22.5, 114.05, { city: '样例市' }))
    // The spy behind `close` unmounts nothing, so the tag can still be read. The late fix names
    // another city than the one shown, so a subscription left behind would change the text.
    await settle()
    expect(currentTag(wrapper).text()).toBe('演示市')
  })
})
