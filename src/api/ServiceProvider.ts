import type { AxiosInstance } from 'axios'
import { ZqGlobal } from '@/apicenter/ZqGlobal'
import { AppStorage, StoredKey } from '@/apicenter/storage'
import { net } from '@/common/net/HttpManager'
import type { BaseService } from './BaseService'
import { MarketingService, _MarketingService } from './MarketingService'
import { MyService, _MyService } from './MyService'
import { SalesDataService, _SalesDataService } from './SalesDataService'
import { StoreService, _StoreService } from './StoreService'
import { SystemService, _SystemService } from './SystemService'
import { TaskService, _TaskService } from './TaskService'
import { TeamDataService, _TeamDataService } from './TeamDataService'
import { UserCenterService, _UserCenterService } from './UserCenterService'

/** The service types the provider makes. */
export type ServiceType =
  | typeof SystemService
  | typeof UserCenterService
  | typeof StoreService
  | typeof MarketingService
  | typeof SalesDataService
  | typeof TeamDataService
  | typeof TaskService
  | typeof MyService

interface Entry {
  make: (client: AxiosInstance, baseUrl: string) => BaseService
  baseUrl: () => string
}

/** The stored site address, "" when none is stored. */
const siteUrl = () => AppStorage.siteUrl()

const site = (make: Entry['make']): Entry => ({ make, baseUrl: siteUrl })

// By name, so a minified build picks the same entries.
const TABLE: ReadonlyMap<string, Entry> = new Map<string, Entry>([
  [SalesDataService.serviceName, site((c, b) => new _SalesDataService(c, b))],
  [TeamDataService.serviceName, site((c, b) => new _TeamDataService(c, b))],
  [TaskService.serviceName, site((c, b) => new _TaskService(c, b))],
  [MarketingService.serviceName, site((c, b) => new _MarketingService(c, b))],
  [StoreService.serviceName, site((c, b) => new _StoreService(c, b))],
  [MyService.serviceName, site((c, b) => new _MyService(c, b))],
  [
    SystemService.serviceName,
    { make: (c, b) => new _SystemService(c, b), baseUrl: () => siteUrl() || ZqGlobal.productionUrl },
  ],
  [
    UserCenterService.serviceName,
    {
      make: (c, b) => new _UserCenterService(c, b),
      // Only a missing preference falls back: a stored empty address stays empty.
      baseUrl: () => AppStorage.snapshot(StoredKey.userCenterUrl) ?? ZqGlobal.productionUrl_usercenter,
    },
  ],
])

let instance: ServiceProvider | undefined

/**
 * Makes the typed services: every request for one makes a new service object on `net`'s client, with
 * the base address stored at that moment, so a change of city or environment applies to the next call.
 */
export class ServiceProvider {
  private constructor() {}

  static get instance(): ServiceProvider {
    instance ??= new ServiceProvider()
    return instance
  }

  /** A new service of the type; nothing for a type the provider does not know. */
  getService<K extends ServiceType>(type: K): InstanceType<K>
  getService(type: unknown): BaseService | undefined
  getService(type: unknown): BaseService | undefined {
    const name = (type as { serviceName?: unknown } | null | undefined)?.serviceName
    const entry = typeof name === 'string' ? TABLE.get(name) : undefined
    return entry?.make(net.client, entry.baseUrl())
  }
}

/** A new service of the type, as `ServiceProvider.instance.getService`. */
export function getService<K extends ServiceType>(type: K): InstanceType<K> {
  return ServiceProvider.instance.getService(type)
}
