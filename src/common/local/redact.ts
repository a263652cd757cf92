/**
 * Masking of secrets in what the app writes to its logs: the sign-in token, passwords and one-time codes
 * must never reach a log line, whatever dump they travel in (headers, query texts, form or JSON bodies,
 * failure texts).
 */

export const MASK = '***'

/** The words that mark a name (of a header, a parameter, a JSON key) whose value is a secret. */
const SECRET_WORDS = 'authorization|password|passwd|pwd|token|verifycode|secret'

const SECRET_NAME = new RegExp(SECRET_WORDS, 'i')

/** Whether a header, parameter or key of this name carries a secret. */
export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name)
}

let secretSource: () => Iterable<string | null | undefined> = () => []

/**
 * Sets where the values currently in use as secrets come from (the stored token and password). Every
 * occurrence of such a value in a log line is masked too, wherever it stands (a link, a failure text).
 */
export function setSecretSource(source: () => Iterable<string | null | undefined>): void {
  secretSource = source
}

// A value shorter than this would mask ordinary words; real tokens and passwords are longer.
const MIN_SECRET_LENGTH = 4

// name = value | name: value | "name": "value" | 'name': 'value', the value quoted or up to a delimiter;
// an authorisation scheme word ("Bearer") belongs to the value. The scan stays linear in the text's
// length, however long its runs of letters and digits (a photo's base64, a long id): a name starts only
// where a run starts, each name is read once, and a value is read only after a secret name.
const NAME_CHAR = String.raw`[A-Za-z0-9_\-]`
const NAME_THEN_SEPARATOR = new RegExp(String.raw`(?<!${NAME_CHAR})(["']?)(${NAME_CHAR}+)\1(\s*[:=]\s*)`, 'g')
const VALUE = /"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|(?:(?:Bearer|Basic|Token)\s+)?[^\s,&;}\]"'<>]*/iy

function maskAssignments(text: string): string {
  const pattern = new RegExp(NAME_THEN_SEPARATOR)
  let out = ''
  let copied = 0
  for (let m = pattern.exec(text); m !== null; m = pattern.exec(text)) {
    const [whole, quote, name, sep] = m
    if (!isSecretName(name)) {
      // What follows the separator may itself be a secret's name ("a=password=x").
      pattern.lastIndex = m.index + quote.length + name.length
      continue
    }
    VALUE.lastIndex = m.index + whole.length
    const value = VALUE.exec(text)?.[0] ?? ''
    const q = value.startsWith('"') ? '"' : value.startsWith("'") ? "'" : ''
    out += `${text.slice(copied, m.index)}${quote}${name}${quote}${sep}${q}${MASK}${q}`
    copied = m.index + whole.length + value.length
    pattern.lastIndex = copied
  }
  return out + text.slice(copied)
}

/** The text with the value of every secret name masked, and every known secret value masked wherever it stands. */
export function redactText(text: string): string {
  let out = maskAssignments(text)
  for (const secret of secretSource()) {
    if (typeof secret !== 'string' || secret.length < MIN_SECRET_LENGTH) continue
    out = out.split(secret).join(MASK)
    const encoded = encodeURIComponent(secret)
    if (encoded !== secret) out = out.split(encoded).join(MASK)
  }
  return out
}

/**
 * A copy of a header map fit for a log: "Authorization" is left out (in any letter case) and any other
 * header whose name marks a secret is masked.
 */
export function redactHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() === 'authorization') continue
    out[name] = isSecretName(name) ? MASK : value
  }
  return out
}

/**
 * A copy of a decoded value (a body, a parameter map) with the values of secret keys masked at any depth.
 * Texts are passed through `redactText`; other values are kept as they are.
 */
export function redactValue(value: unknown): unknown {
  if (typeof value === 'string') return redactText(value)
  if (Array.isArray(value)) return value.map(redactValue)
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {}
    for (const [key, v] of Object.entries(value)) out[key] = isSecretName(key) ? MASK : redactValue(v)
    return out
  }
  return value
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}
