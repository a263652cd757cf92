import { HttpResponse, delay } from 'msw'

/** One request the fake back end received, as the app sent it. */
export interface RecordedRequest {
  method: string
  url: string
  /** The path with its query, without the host. */
  path: string
  pathname: string
  query: string
  /** Header names in lower case. */
  headers: Record<string, string>
  body: string
}

export type Fault =
  /** Answers this status with this body instead of the endpoint's reply. */
  | { kind: 'status'; status: number; body?: string; contentType?: string }
  /** Never answers, so the client's time-out fires. */
  | { kind: 'timeout' }
  /** No reply at all: the connection fails. */
  | { kind: 'offline' }
  /** Answers normally after a delay. */
  | { kind: 'slow'; ms: number }

interface FaultRule {
  match: string | RegExp
  method?: string
  fault: Fault
  /** How many more requests the fault applies to; undefined = until cleared. */
  times?: number
}

const rules: FaultRule[] = []
const requests: RecordedRequest[] = []

function matches(rule: FaultRule, method: string, path: string): boolean {
  if (rule.method && rule.method.toUpperCase() !== method) return false
  return typeof rule.match === 'string' ? path.includes(rule.match) : rule.match.test(path)
}

export interface FaultOptions {
  method?: string
  times?: number
}

/** Switches of the fake back end, shared by unit tests, end-to-end tests and the demo. */
export const mockControl = {
  /** Makes requests whose path (with query) contains `match` answer with an HTTP status. */
  failWith(match: string | RegExp, status: number, body = '', options: FaultOptions & { contentType?: string } = {}) {
    rules.push({ match, method: options.method, times: options.times, fault: { kind: 'status', status, body, contentType: options.contentType } })
  },
  timeout(match: string | RegExp, options: FaultOptions = {}) {
    rules.push({ match, ...options, fault: { kind: 'timeout' } })
  },
  offline(match: string | RegExp, options: FaultOptions = {}) {
    rules.push({ match, ...options, fault: { kind: 'offline' } })
  },
  slow(match: string | RegExp, ms: number, options: FaultOptions = {}) {
    rules.push({ match, ...options, fault: { kind: 'slow', ms } })
  },
  clearFaults() {
    rules.length = 0
  },
  /** Requests received so far, oldest first; with `match`, those whose path contains it. */
  requests(match?: string | RegExp): RecordedRequest[] {
    if (match === undefined) return [...requests]
    return requests.filter((r) => (typeof match === 'string' ? r.path.includes(match) : match.test(r.path)))
  },
  lastRequest(match?: string | RegExp): RecordedRequest | undefined {
    const list = this.requests(match)
    return list[list.length - 1]
  },
  clearRequests() {
    requests.length = 0
  },
  reset() {
    rules.length = 0
    requests.length = 0
  },
}

/**
 * Records a request as the app sent it. Called for every request the fake back end sees (before any
 * handler, so requests answered by a test's own handler are recorded too).
 */
export function recordRequest(request: Request): void {
  const url = new URL(request.url)
  const headers: Record<string, string> = {}
  request.headers.forEach((value, key) => (headers[key.toLowerCase()] = value))
  const entry: RecordedRequest = {
    method: request.method,
    url: request.url,
    path: url.pathname + url.search,
    pathname: url.pathname,
    query: url.search,
    headers,
    body: '',
  }
  requests.push(entry)
  request
    .clone()
    .text()
    .then((body) => (entry.body = body))
    .catch(() => undefined)
}

/** Runs before every endpoint: a fault that matches the request answers instead of the endpoint. */
export async function applyFaults(request: Request): Promise<Response | undefined> {
  const url = new URL(request.url)
  const path = url.pathname + url.search
  const rule = rules.find((r) => matches(r, request.method, path))
  if (!rule) return undefined
  if (rule.times !== undefined) {
    rule.times -= 1
    if (rule.times <= 0) rules.splice(rules.indexOf(rule), 1)
  }
  switch (rule.fault.kind) {
    case 'status':
      return new HttpResponse(rule.fault.body ?? '', {
        status: rule.fault.status,
        headers: { 'Content-Type': rule.fault.contentType ?? 'application/json;charset=UTF-8' },
      })
    case 'timeout':
      await delay('infinite')
      return undefined
    case 'offline':
      return HttpResponse.error()
    case 'slow':
      await delay(rule.fault.ms)
      return undefined
  }
}
