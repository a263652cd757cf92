/**
 * Address checks shared by both request layers: an empty or relative address must never reach the
 * app's own origin, and the token goes only to addresses inside the base address it belongs to.
 */

/** Whether a text is an absolute http(s) address. */
export function isAbsoluteHttpAddress(address: string): boolean {
  try {
    const url = new URL(address)
    return url.protocol === 'http:' || url.protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * Whether `address` lies inside the base address `base`: the same origin (scheme, host and port) and,
 * when the base has a path, below that path at a "/" boundary. A plain text prefix would let
 * "http://a.example.evil.test" pass for "http://a.example".
 */
export function belongsToBase(address: string, base: string): boolean {
  if (!isAbsoluteHttpAddress(base) || !isAbsoluteHttpAddress(address)) return false
  const b = new URL(base)
  const a = new URL(address)
  if (a.origin !== b.origin) return false
  const basePath = b.pathname.replace(/\/+$/, '')
  return basePath === '' || a.pathname === basePath || a.pathname.startsWith(`${basePath}/`)
}
