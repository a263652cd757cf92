/**
 * Draws a captcha code into a small PNG, as the back end's captcha endpoint sends it (base64 text). Plain
 * code, so it runs the same in the browser demo and under Node.
 */

// 5 × 7 bitmaps of the digits, one row a string.
const DIGITS: Record<string, string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
}

/**
 * Four digits take 4 × 20 + 3 × 12 = 116 of these 160 pixels and five take 148; six would need 180
 * and lose their outer edges.
 */
const WIDTH = 160
const HEIGHT = 40
const SCALE = 4

const CRC_TABLE = (() => {
  const table = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    table[n] = c >>> 0
  }
  return table
})()

/**
 * Starts from all ones and flips every bit at the end, as PNG's checksum requires. The closing >>>
 * 0 turns the signed result of the bit operations into an unsigned number.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The checksum that ends a zlib stream, taken over the uncompressed bytes. Reducing at each step
 * keeps both sums within 16 bits.
 */
function adler32(bytes: Uint8Array): number {
  let a = 1
  let b = 0
  for (const x of bytes) {
    a = (a + x) % 65521
    b = (b + a) % 65521
  }
  return ((b << 16) | a) >>> 0
}

/**
 * Highest byte first, as PNG and the zlib checksum need: 160 becomes 0, 0, 0, 160.
 */
function u32(n: number): number[] {
  return [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff]
}

/**
 * The length counts the data alone, while the checksum covers type and data, hence the joined
 * body. The type must be four ASCII characters.
 */
function chunk(type: string, data: Uint8Array): number[] {
  const body = new Uint8Array(4 + data.length)
  for (let i = 0; i < 4; i++) body[i] = type.charCodeAt(i)
  body.set(data, 4)
  return [...u32(data.length), ...body, ...u32(crc32(body))]
}

/** A zlib stream of stored (uncompressed) blocks. */
function zlibStored(raw: Uint8Array): Uint8Array {
  const out: number[] = [0x78, 0x01]
  for (let offset = 0; offset < raw.length || offset === 0; offset += 65535) {
    const block = raw.subarray(offset, Math.min(raw.length, offset + 65535))
    const last = offset + 65535 >= raw.length
    // Last-block flag, length with the low byte first, then its complement. The image's 40 × 161 =
    // 6440 bytes fit one block: 1, 40, 25, 215, 230.
    out.push(last ? 1 : 0, block.length & 0xff, block.length >>> 8, ~block.length & 0xff, (~block.length >>> 8) & 0xff)
    out.push(...block)
    if (raw.length === 0) break
  }
  out.push(...u32(adler32(raw)))
  return new Uint8Array(out)
}

/** A grey-scale PNG of the code's digits on a light background with a few noise lines. */
export function captchaPng(code: string): Uint8Array {
  const pixels = new Uint8Array(WIDTH * HEIGHT).fill(236)
  // Noise: faint diagonal strokes.
  for (let line = 0; line < 4; line++) {
    for (let x = 0; x < WIDTH; x++) {
      const y = Math.floor(((x * (line + 1) * 7) / WIDTH + line * 9) % HEIGHT)
      pixels[y * WIDTH + x] = 190
    }
  }
  const digitWidth = 5 * SCALE
  const gap = 12
  const total = code.length * digitWidth + (code.length - 1) * gap
  let left = Math.floor((WIDTH - total) / 2)
  const top = Math.floor((HEIGHT - 7 * SCALE) / 2)
  for (const [i, ch] of [...code].entries()) {
    // Anything but a digit is drawn as 0, so pass codes made of digits only.
    const rows = DIGITS[ch] ?? DIGITS['0']
    const lift = i % 2 === 0 ? -2 : 2
    for (let r = 0; r < 7; r++) {
      for (let c = 0; c < 5; c++) {
        if (rows[r][c] !== '1') continue
        for (let dy = 0; dy < SCALE; dy++) {
          for (let dx = 0; dx < SCALE; dx++) {
            const y = top + lift + r * SCALE + dy
            const x = left + c * SCALE + dx
            // The pixels are one flat array, so an x past the edge would otherwise colour a
            // neighbouring row.
            if (x >= 0 && x < WIDTH && y >= 0 && y < HEIGHT) pixels[y * WIDTH + x] = 40
          }
        }
      }
    }
    left += digitWidth + gap
  }
  // Each row starts with filter type 0.
  const raw = new Uint8Array(HEIGHT * (WIDTH + 1))
  for (let y = 0; y < HEIGHT; y++) raw.set(pixels.subarray(y * WIDTH, (y + 1) * WIDTH), y * (WIDTH + 1) + 1)
  // Eight bits a pixel and colour type 0, grey-scale, which matches the one byte per pixel above.
  const header = new Uint8Array([...u32(WIDTH), ...u32(HEIGHT), 8, 0, 0, 0, 0])
  return new Uint8Array([
    0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a,
    ...chunk('IHDR', header),
    ...chunk('IDAT', zlibStored(raw)),
    ...chunk('IEND', new Uint8Array(0)),
  ])
}

export function base64Of(bytes: Uint8Array): string {
  let text = ''
  // Goes in slices because spreading a very long array into arguments can exceed the engine's
  // limit.
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(text)
}
