import type {
  AccuracyAuthorization,
  LocationClient,
  LocationOptions,
  LocationPlatform,
  LocationResult,
  LocationSubscription,
  PermissionAnswer,
} from './definitions'
import { sdkTime } from './device'

/** Where the fake phone is: in the demo city, among its stores. */
export const DEMO_POSITION = { latitude: 22.5445, longitude: 114.059 }

/** A result map of a good fix at a position, with the address parts the demo city has. */
export function fixResult(latitude: number, longitude: number, extra: LocationResult = {}): LocationResult {
  const now = sdkTime(Date.now())
  return {
    callbackTime: now,
    locationTime: now,
    locationType: 1,
    latitude,
    longitude,
    accuracy: 15.0,
    altitude: 0.0,
    bearing: 0.0,
    speed: 0.0,
    country: '中国',
    province: '广东省',
    city: '演示市',
    district: '福田区',
    street: '深南大道',
    streetNumber: '6008号',
    cityCode: '0755',
    adCode: '440304',
    address: '广东省演示市福田区深南大道6008号',
    description: '在深南大道附近',
    errorInfo: 'success',
    ...extra,
  }
}

/** A result map of a failed positioning. */
export function errorResult(errorCode: number, errorInfo: string): LocationResult {
  const now = sdkTime(Date.now())
  return { callbackTime: now, locationTime: now, errorCode, errorInfo }
}

export class FakeLocationClient implements LocationClient {
  options: LocationOptions | undefined
  /** Every `setOptions` call, in order. */
  readonly optionCalls: LocationOptions[] = []
  started = false
  destroyed = false
  startCount = 0
  stopCount = 0
  accuracyRequests = 0
  private readonly listeners = new Set<(result: LocationResult) => void>()

  constructor(private readonly owner: FakeLocation) {}

  setOptions(options: LocationOptions): void {
    this.options = { ...options }
    this.optionCalls.push(this.options)
  }

  start(): void {
    if (this.destroyed || this.started) return
    this.started = true
    this.startCount++
    // Like the SDK, the first result of a start arrives later, never inside `start`.
    setTimeout(() => {
      if (!this.started || this.destroyed) return
      const next = this.owner.queue.shift() ?? (this.owner.fix ? { ...this.owner.fix, callbackTime: sdkTime(Date.now()) } : undefined)
      if (next) this.deliver(next)
    }, this.owner.delayMs)
  }

  stop(): void {
    if (this.started) this.stopCount++
    this.started = false
  }

  destroy(): void {
    this.started = false
    this.destroyed = true
    this.listeners.clear()
  }

  onResult(listener: (result: LocationResult) => void): LocationSubscription {
    if (this.destroyed) return { cancel: () => {} }
    this.listeners.add(listener)
    return { cancel: () => this.listeners.delete(listener) }
  }

  get listenerCount(): number {
    return this.listeners.size
  }

  async requestAccuracyAuthorization(): Promise<AccuracyAuthorization> {
    this.accuracyRequests++
    return this.owner.accuracy
  }

  /** Hands a result to this client's listeners now, whether it is started or not (a late result). */
  deliver(result: LocationResult): void {
    if (this.destroyed) return
    for (const l of [...this.listeners]) l(result)
  }
}

/**
 * Scripted positioning for tests and the demo. Each start of a client plays the next queued result map
 * (or, with an empty queue, `fix`) after `delayMs`; `emit` hands a result to the started clients at once.
 */
export class FakeLocation implements LocationPlatform {
  /** The permission as the platform reports it. */
  permission: PermissionAnswer = 'granted'
  /** What the user answers when asked; a granted answer also grants `permission`. */
  answer: PermissionAnswer = 'granted'
  /** A request that fails (the permission service throws) instead of answering. */
  requestFails = false
  permissionChecks = 0
  permissionRequests = 0
  accuracy: AccuracyAuthorization = 'full'
  /** Results to play, one per start, before `fix` takes over. */
  readonly queue: LocationResult[] = []
  /** Played on every start once the queue is empty (a place in the demo city); undefined plays nothing. */
  fix: LocationResult | undefined = fixResult(DEMO_POSITION.latitude, DEMO_POSITION.longitude)
  delayMs = 0
  readonly clients: FakeLocationClient[] = []
  /** Every `setApiKey` call, in order. */
  readonly apiKeys: { android: string; ios: string }[] = []
  privacy: { shown: boolean; containsPrivacy: boolean; agreed: boolean } | undefined

  setApiKey(androidKey: string, iosKey: string): void {
    this.apiKeys.push({ android: androidKey, ios: iosKey })
  }

  updatePrivacy(shown: boolean, containsPrivacy: boolean, agreed: boolean): void {
    this.privacy = { shown, containsPrivacy, agreed }
  }

  createClient(): LocationClient {
    const client = new FakeLocationClient(this)
    this.clients.push(client)
    return client
  }

  /** The newest client. */
  get client(): FakeLocationClient | undefined {
    return this.clients[this.clients.length - 1]
  }

  async checkPermission(): Promise<PermissionAnswer> {
    this.permissionChecks++
    return this.permission
  }

  async requestPermission(): Promise<PermissionAnswer> {
    this.permissionRequests++
    if (this.requestFails) throw new Error('permission service unavailable')
    if (this.answer === 'granted') this.permission = 'granted'
    return this.answer
  }

  /** Queues results for the next starts. */
  script(...results: LocationResult[]): this {
    this.queue.push(...results)
    return this
  }

  /** Hands a result to every started client now. */
  emit(result: LocationResult): void {
    for (const c of this.clients) if (c.started) c.deliver(result)
  }
}
