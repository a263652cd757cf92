/*
 * Pins down which base address each service gets and when it is read, and how the provider creates
 * services. Addresses are put into the faked preferences, a service is requested, and its
 * `baseUrl` is compared. One test goes further and sends real calls through the mock server to see
 * which origin they reach. The cases expect preferences to be empty at the start of each test.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { jsonReply } from '@mock/envelope'
import { ZqGlobal } from '@/apicenter/ZqGlobal'
import { net } from '@/common/net/HttpManager'
import { platformFakes } from '@/test-utils/fakes'
import { MarketingService } from './MarketingService'
import { MyService } from './MyService'
import { SalesDataService } from './SalesDataService'
import { ServiceProvider, getService, type ServiceType } from './ServiceProvider'
import { StoreService } from './StoreService'
import { SystemService } from './SystemService'
import { TaskService } from './TaskService'
import { TeamDataService } from './TeamDataService'
import { UserCenterService } from './UserCenterService'

const SITE = 'https://city-a.example.com'

/**
 * Has to be awaited before `getService`, which reads the address synchronously while it makes the
 * service.
 */
async function store(prefs: Record<string, string>) {
  for (const [key, value] of Object.entries(prefs)) await platformFakes().preferences.set(key, value)
}

/**
 * The services that take the site address as it stands, with no production fallback; the other two
 * are tested separately below.
 */
const siteServices: ServiceType[] = [SalesDataService, TeamDataService, TaskService, MarketingService, StoreService, MyService]

describe('base addresses', () => {
  it.each(siteServices.map((t) => [t.serviceName, t] as const))('%s uses the stored site address, "" when none', async (_n, type) => {
    expect(getService(type).baseUrl).toBe('')
    await store({ siteUrl: SITE })
    expect(getService(type).baseUrl).toBe(SITE)
  })

  // An empty site address counts as missing here, because `SystemService` falls back with `||`.
  it.each<[string, Record<string, string>, string]>([
    ['the stored site address', { siteUrl: SITE }, SITE],
    ['the production address when the site address is empty', { siteUrl: '' }, ZqGlobal.productionUrl],
    ['the production address when none is stored', {}, ZqGlobal.productionUrl],
  ])('SystemService uses %s', async (_n, prefs, expected) => {
    await store(prefs)
    expect(getService(SystemService).baseUrl).toBe(expected)
  })

  // The contrast to `SystemService`: the fallback is `??`, so a stored `''` is kept and only an
  // absent preference gives the production user centre.
  it.each<[string, Record<string, string>, string]>([
    ['the stored user-centre address', { userCenterUrl: 'https://uc.example.com' }, 'https://uc.example.com'],
    ['a stored empty address as it is', { userCenterUrl: '' }, ''],
    ['the production user centre only when none is stored', {}, ZqGlobal.productionUrl_usercenter],
  ])('UserCenterService uses %s', async (_n, prefs, expected) => {
    await store(prefs)
    expect(getService(UserCenterService).baseUrl).toBe(expected)
  })

  it('reads the address when a service is made: an older service keeps the old one', async () => {
    await store({ siteUrl: SITE })
    const before = getService(StoreService)
    await store({ siteUrl: 'https://city-b.example.com' })
    const after = getService(StoreService)
    expect(before).not.toBe(after)
    expect(before.baseUrl).toBe(SITE)
    expect(after.baseUrl).toBe('https://city-b.example.com')
    // The wildcard origin lets one handler answer for both cities.
    server.use(http.get('*/zq-server/api/receiver/getDeliverTime', () => jsonReply({ code: 1, data: {} })))
    await net.future(before.getReceiptTime())
    await net.future(after.getReceiptTime())
    // Both requests go out after the second address was stored, yet the first still reaches
    // `SITE`, so the address is fixed at construction. The order is compared too, which is why the
    // calls are awaited one by one.
    expect(mockControl.requests('/getDeliverTime').map((r) => new URL(r.url).origin)).toEqual([SITE, 'https://city-b.example.com'])
  })
})

describe('the provider', () => {
  it('is one instance that makes a new service on net\'s client every time', () => {
    expect(ServiceProvider.instance).toBe(ServiceProvider.instance)
    const a = ServiceProvider.instance.getService(StoreService)
    expect(a).not.toBe(getService(StoreService))
    // Services are new each time, but they share the one client, compared here by identity.
    expect(a.client).toBe(net.client)
  })

  // `Other` has no `serviceName`, and `undefined` is caught by the optional chaining, so both end
  // without a table entry and give `undefined` instead of throwing.
  it.each<[string, unknown]>([
    ['a type it does not know', class Other {}],
    ['nothing', undefined],
  ])('gives nothing for %s', (_n, type) => {
    expect(ServiceProvider.instance.getService(type)).toBeUndefined()
  })
})
