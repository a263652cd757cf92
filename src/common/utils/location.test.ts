/*
 * Runs the location service, the key setting and the permission request against a fake location
 * platform. A test scripts or emits raw results on the fake client; the service turns them into
 * fixes on the event bus, or into toasts, log lines and restarts, which the setup collects in
 * arrays. Starting returns before the permission is answered, so tests let the fake clock settle
 * before they check. The service is a singleton that is made again when the installed platform
 * changes, and its initialised flag decides whether a start asks for permission and sets options
 * or just starts the client.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { logger } from '@/common/local/logger'
import { eventBus, type EventSubscription } from '@/event/eventBus'
import { LocationInfo } from '@/event/LocationInfo'
import { amapSettings } from '@/config'
import { errorResult, fixResult, type FakeLocation } from '@/platform/location/fake'
import { platformFakes } from '@/test-utils/fakes'
import { LocationUtils, SettingUtil, locationOptions } from './location'
import { PermissionUtils } from './permission'
import { ToastUtil } from './toast'

let fake: FakeLocation
let fixes: LocationInfo[]
let subscription: EventSubscription
let toasts: string[]
let logs: string[]

/** Lets the permission answer, the clients' scripted results and the bus deliveries all happen. */
async function settle(): Promise<void> {
  // One start passes through several promises and timers in a row, and a callback run in one step
  // may queue work for the next, so the clock moves in four small steps.
  for (let i = 0; i < 4; i++) await vi.advanceTimersByTimeAsync(1)
}

beforeEach(() => {
  vi.useFakeTimers()
  fake = platformFakes().location
  // No standing fix: a test that wants results sets one, scripts them or emits them.
  fake.fix = undefined
  fixes = []
  // Listens before any start, so the first fix of a test is caught too.
  subscription = eventBus.on(LocationInfo, (f) => fixes.push(f))
  toasts = []
  // Records the text instead of drawing a toast; void drops the new length that push returns.
  vi.spyOn(ToastUtil, 'show').mockImplementation((t) => void toasts.push(t))
  logs = []
  vi.spyOn(logger, 'log').mockImplementation((_level, message) => void logs.push(String(message)))
})
afterEach(() => {
  // The bus is shared by the tests, so a listener left on it would go on collecting fixes after
  // its test.
  subscription.cancel()
  vi.useRealTimers()
})

describe('LocationUtils', () => {
  it('is one service with one client, made after the privacy consent', () => {
    const service = LocationUtils.instance
    expect(LocationUtils.instance).toBe(service)
    // The constructor makes the client, after it has passed on the privacy consent; no start is
    // needed for either.
    expect(fake.clients).toHaveLength(1)
    expect(fake.privacy).toEqual({ shown: true, containsPrivacy: true, agreed: true })
  })

  it('on a first start asks for the permission, subscribes, sets the options and starts, then publishes the fix', async () => {
    fake.permission = 'prompt'
    fake.script(fixResult(22.5445, 114.059))
    // Resolves while the permission request is still running, because the service doesn't await
    // its initialisation; hence the settle after it.
    await LocationUtils.instance.startMultiplePosition()
    await settle()
    const client = fake.client!
    expect(fake.permissionRequests).toBe(1)
    expect(client.optionCalls).toEqual([{ ...locationOptions }])
    expect(client.options).toMatchObject({ locationInterval: 5000, needAddress: true, onceLocation: false, distanceFilter: -1, fullAccuracyPurposeKey: 'AMapLocationScene' })
    expect(client.started).toBe(true)
    expect(fixes).toHaveLength(1)
    expect(fixes[0]).toMatchObject({ latitude: 22.5445, longitude: 114.059, city: '演示市' })
    // The same object is stored and published, so identity holds and not just equal values.
    expect(LocationUtils.instance.obtainLastLocation()).toBe(fixes[0])
    expect(logs.some((l) => l.startsWith('定位结果:'))).toBe(true)
  })

  it('with the permission refused shows nothing and publishes nothing; the next start asks again', async () => {
    // Both are needed: the first is the present status, the second what the user replies when
    // asked.
    fake.permission = 'denied'
    fake.answer = 'denied'
    fake.fix = fixResult(22.5, 114.0)
    await LocationUtils.instance.startMultiplePosition()
    await settle()
    expect(toasts).toEqual([])
    expect(fixes).toEqual([])
    expect(logs).toContain('没有定位权限')
    expect(fake.client!.startCount).toBe(0)
    // The start had set the flag before asking, and the refusal took it back. Left at true, the
    // next start would go straight to the client and never ask again.
    expect(LocationUtils.isInitial).toBe(false)

    fake.answer = 'granted'
    await LocationUtils.instance.startMultiplePosition()
    await settle()
    expect(fake.permissionRequests).toBe(2)
    expect(fixes).toHaveLength(1)
  })

  it('after a stop starts the same client again without asking or configuring', async () => {
    fake.fix = fixResult(22.5, 114.0)
    const service = LocationUtils.instance
    await service.startMultiplePosition()
    await settle()
    const client = fake.client!
    service.stopMultiplePosition()
    expect(client.started).toBe(false)
    // Here destroy is just another stop: the client, its options and the flag all survive it.
    service.destroy()
    await service.startMultiplePosition()
    await settle()
    expect(fake.clients).toEqual([client])
    // The second start found the flag still set and went straight to the client, which is why the
    // options and permission counts below stay at one.
    expect(client.startCount).toBe(2)
    expect(client.optionCalls).toHaveLength(1)
    expect(fake.permissionChecks).toBe(1)
    // Stopping leaves the subscription in place, so the restart must not add a second one, or each
    // fix would be handled twice.
    expect(client.listenerCount).toBe(1)
    expect(fixes).toHaveLength(2)
  })

  it('four errors in the life of the process give four toasts and three restarts, a good fix between them not resetting the count', async () => {
    const service = LocationUtils.instance
    // Results are used up across clients: the first gets error 4, its replacement the good fix.
    // Error 13, emitted later, leads to a third client that gets error 6 and a fourth that gets
    // error 7.
    fake.script(errorResult(4, '网络异常'), fixResult(22.5, 114.0), errorResult(6, '定位失败3'), errorResult(7, 'KEY错误'))
    await service.startMultiplePosition()
    await settle()
    // The first error replaced the client and restarted; the new client brought the good fix.
    expect(fixes).toHaveLength(1)
    fake.emit(errorResult(13, '无信号'))
    await settle()
    // Error 13 sets off two further restarts in a chain, each with its own permission request, so
    // one settle may not be enough.
    await settle()

    expect(toasts).toEqual(['定位错误:网络异常', '定位错误:无信号', '定位错误:定位失败3', '定位错误:KEY错误'])
    expect(service.retryCount).toBe(4)
    // The count goes 1, 2, 3, 4 and a restart needs a count of at most 3, so the fourth error
    // shows its toast without one.
    expect(logs.filter((l) => l === '请求重试启动定位-----')).toHaveLength(3)
    expect(fake.clients).toHaveLength(5)
    expect(fake.clients.slice(0, 4).every((c) => c.destroyed)).toBe(true)
    // The fifth client was made after the fourth error, but nothing has started it yet.
    expect(fake.clients.map((c) => c.startCount)).toEqual([1, 1, 1, 1, 0])
    // Each restart asked for the permission again.
    expect(fake.permissionChecks).toBe(4)
    // The last good fix outlives the errors.
    expect(service.obtainLastLocation()).toMatchObject({ latitude: 22.5, longitude: 114.0 })

    // After the third restart a screen's own start initialises the newest client.
    fake.script(fixResult(22.6, 114.1))
    // The retry limit holds back automatic restarts, not this call: the flag is false, so the
    // newest client is subscribed, configured and started.
    await service.startMultiplePosition()
    await settle()
    expect(fake.clients[4].started).toBe(true)
    expect(fixes.at(-1)).toMatchObject({ latitude: 22.6 })
  })

  it('ignores error code 12: no toast, no count, positioning goes on', async () => {
    const service = LocationUtils.instance
    fake.fix = undefined
    await service.startMultiplePosition()
    await settle()
    // Code 12 returns before the part that destroys the client and raises the count.
    fake.emit(errorResult(12, '缺少定位权限'))
    await settle()
    expect(toasts).toEqual([])
    expect(service.retryCount).toBe(0)
    expect(fake.clients).toHaveLength(1)
    expect(fake.client!.started).toBe(true)
    expect(logs).toContain('没有后台定位权限,无法获得信息')
    // The raw result is stored before its code is looked at, so ignored errors show up here as
    // well.
    expect(service.lastResult).toMatchObject({ errorCode: 12 })
  })

  // The service doesn't filter on coordinates. The last case has no error code either, so it
  // counts as a fix and goes out with undefined fields.
  it.each([
    { what: 'a latitude of 0', result: fixResult(0, 114.0), expected: { latitude: 0, longitude: 114.0 } },
    { what: 'a negative longitude', result: fixResult(22.5, -1.5), expected: { latitude: 22.5, longitude: -1.5 } },
    { what: 'coordinates as text', result: fixResult(22.5, 114.0, { latitude: '22.5', longitude: '114' }), expected: { latitude: 22.5, longitude: 114 } },
    { what: 'no coordinates at all', result: { callbackTime: '2024-03-05 10:00:00', errorInfo: '' }, expected: { latitude: undefined, city: undefined } },
  ])('publishes a fix with $what: usability is for the screens', async ({ result, expected }) => {
    fake.script(result)
    await LocationUtils.instance.startMultiplePosition()
    await settle()
    expect(fixes).toHaveLength(1)
    expect(fixes[0]).toMatchObject(expected)
  })

  it('drops a result that does not convert and initialises afresh on the next start', async () => {
    const service = LocationUtils.instance
    // A city given as a number makes the conversion throw. The service then drops its subscription
    // and clears the flag, but keeps the client.
    fake.script(fixResult(22.5, 114.0, { city: 440300 }))
    await service.startMultiplePosition()
    await settle()
    expect(fixes).toEqual([])
    expect(toasts).toEqual([])
    expect(service.subscription).toBeUndefined()
    expect(LocationUtils.isInitial).toBe(false)
    expect(service.obtainLastLocation()).toBeUndefined()

    await service.startMultiplePosition()
    await settle()
    expect(fake.permissionChecks).toBe(2)
    // Two calls on one client: the fresh start configures the existing client again instead of
    // making a new one.
    expect(fake.client!.optionCalls).toHaveLength(2)
    // The client kept positioning; its next result reaches the new subscription.
    fake.emit(fixResult(22.5, 114.0))
    await settle()
    expect(fixes).toHaveLength(1)
  })

  it('shares its fixes with every screen, and a stop by one stops them all', async () => {
    const other: LocationInfo[] = []
    const second = eventBus.on(LocationInfo, (f) => other.push(f))
    fake.fix = fixResult(22.5, 114.0)
    await LocationUtils.instance.startMultiplePosition()
    await settle()
    expect(fixes).toHaveLength(1)
    expect(other).toEqual(fixes)
    LocationUtils.instance.stopMultiplePosition()
    // The service's subscription is still in place, so it is the stopped client that holds this
    // fix back.
    fake.emit(fixResult(22.6, 114.1))
    await settle()
    expect(other).toHaveLength(1)
    second.cancel()
  })

  // An answer other than full or reduced is logged as the unknown type. Android isn't asked at
  // all, so it logs no line.
  it.each([
    { platform: 'ios' as const, answer: 'full' as const, line: '精确定位类型', asked: 1 },
    { platform: 'ios' as const, answer: 'reduced' as const, line: '模糊定位类型', asked: 1 },
    { platform: 'ios' as const, answer: 'invalid' as const, line: '未知定位类型', asked: 1 },
    { platform: 'android' as const, answer: 'full' as const, line: undefined, asked: 0 },
  ])('on $platform with $answer accuracy logs $line', async ({ platform, answer, line, asked }) => {
    // Set before the start, since the platform is read during initialisation.
    platformFakes().app.name = platform
    fake.accuracy = answer
    await LocationUtils.instance.startMultiplePosition()
    await settle()
    expect(fake.client!.accuracyRequests).toBe(asked)
    // The three possible lines share this ending, so a wrong or extra one would show up in the
    // comparison.
    const lines = logs.filter((l) => l.endsWith('定位类型'))
    expect(lines).toEqual(line ? [line] : [])
  })
})

describe('SettingUtil.setGaoDeKey', () => {
  beforeEach(() => {
    // Replaces the getters, so the expected defaults don't depend on the keys of the build.
    vi.spyOn(amapSettings, 'androidKey', 'get').mockReturnValue('a'.repeat(32))
    vi.spyOn(amapSettings, 'iosKey', 'get').mockReturnValue('b'.repeat(32))
  })

  // Each key falls back on its own: in the third case Android keeps the given key while iOS takes
  // the default. Empty and blank strings count as absent.
  it.each([
    { args: [undefined, undefined], keys: { android: 'a'.repeat(32), ios: 'b'.repeat(32) } },
    { args: ['1'.repeat(32), '2'.repeat(32)], keys: { android: '1'.repeat(32), ios: '2'.repeat(32) } },
    { args: ['1'.repeat(32), null], keys: { android: '1'.repeat(32), ios: 'b'.repeat(32) } },
    { args: ['', '  '], keys: { android: 'a'.repeat(32), ios: 'b'.repeat(32) } },
  ])('with $args hands $keys to the SDK', ({ args, keys }) => {
    SettingUtil.setGaoDeKey(args[0], args[1])
    expect(fake.apiKeys).toEqual([keys])
  })
})

describe('PermissionUtils.requestLocationPermission', () => {
  // In the first case the answer is denied but the result is true, as a permission already granted
  // isn't asked for again. In the last the request itself fails, which counts as a refusal even
  // though the scripted answer is granted.
  it.each([
    { permission: 'granted' as const, answer: 'denied' as const, fails: false, result: true, asked: 0 },
    { permission: 'prompt' as const, answer: 'granted' as const, fails: false, result: true, asked: 1 },
    { permission: 'denied' as const, answer: 'denied' as const, fails: false, result: false, asked: 1 },
    { permission: 'prompt' as const, answer: 'prompt' as const, fails: false, result: false, asked: 1 },
    { permission: 'prompt' as const, answer: 'granted' as const, fails: true, result: false, asked: 1 },
  ])('status $permission, answer $answer (service fails: $fails) gives $result', async ({ permission, answer, fails, result, asked }) => {
    fake.permission = permission
    fake.answer = answer
    fake.requestFails = fails
    expect(await PermissionUtils.requestLocationPermission()).toBe(result)
    expect(fake.permissionRequests).toBe(asked)
  })
})
