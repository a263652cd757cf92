/** Bytes as base64, the form in which Capacitor's bridge carries binary data to and from the phone. */
export function toBase64(data: Uint8Array): string {
  let text = ''
  const chunk = 0x8000
  for (let i = 0; i < data.length; i += chunk) text += String.fromCharCode(...data.subarray(i, i + chunk))
  return btoa(text)
}

/** The bytes of a base64 text (line breaks in it, as some native encoders write them, are ignored). */
export function fromBase64(text: string): Uint8Array {
  const raw = atob(text)
  const data = new Uint8Array(raw.length)
  for (let i = 0; i < raw.length; i++) data[i] = raw.charCodeAt(i)
  return data
}
