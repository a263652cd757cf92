/**
 * The next key at or after `from`: the earliest occurrence wins, and of two keys found at the same
 * place the one listed first. Undefined when no key occurs any more.
 */
export function nextKey(text: string, keys: readonly string[], from: number): { index: number; key: string } | undefined {
  let best: { index: number; key: string } | undefined
  for (const key of keys) {
    if (key === '') continue
    const index = text.indexOf(key, from)
    if (index >= 0 && (best === undefined || index < best.index)) best = { index, key }
  }
  return best
}

/** Cuts the text into plain pieces and keys, in order; no piece is empty. */
export function splitParts(text: string, keys: readonly string[]): string[] {
  const parts: string[] = []
  let position = 0
  for (let next = nextKey(text, keys, position); next; next = nextKey(text, keys, position)) {
    if (next.index > position) parts.push(text.slice(position, next.index))
    parts.push(next.key)
    position = next.index + next.key.length
  }
  if (position < text.length) parts.push(text.slice(position))
  return parts
}
