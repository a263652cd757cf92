import { db, type DemoSalesman } from './data'

/** Tokens handed out by the fake sign-in, and whom they belong to. */
const tokens = new Map<string, string>()
let counter = 0

export function issueToken(salesman: DemoSalesman): string {
  counter += 1
  const token = `demo-token-${salesman.id}-${counter}-${Math.random().toString(36).slice(2, 10)}`
  tokens.set(token, salesman.id)
  return token
}

/** The signed-in salesman of a request, by its `Authorization` header. */
export function salesmanOf(request: Request): DemoSalesman | undefined {
  const token = request.headers.get('Authorization')
  if (!token) return undefined
  const id = tokens.get(token)
  return id === undefined ? undefined : db.salesmen.find((s) => s.id === id)
}

/** The ids of the salesmen whose data `salesman` may see: himself and his team. */
export function scopeOf(salesman: DemoSalesman): Set<string> {
  return new Set([salesman.id, ...salesman.teamIds])
}

/** Whether a record owned by `ownerId` lies inside the signed-in salesman's scope. */
export function inScope(salesman: DemoSalesman, ownerId: string): boolean {
  return scopeOf(salesman).has(ownerId)
}

export function resetSessions(): void {
  tokens.clear()
}
