// Draws the app icon and the launch screen of both native projects: a white map pin on the app's blue
// (the icon), and the blue pin on white (the launch screen). Run once after a change of the artwork:
// `node scripts/native-art.mjs`; the PNGs it writes are committed. No image library: the shapes are
// drawn from their distance functions, anti-aliased over one pixel, and written as PNG with zlib.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const BLUE = [0x21, 0x96, 0xf3]
const WHITE = [0xff, 0xff, 0xff]

// ---- PNG ----

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes) {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type, data) {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** A PNG of `pixels` (RGB or RGBA rows, `channels` bytes a pixel). */
function png(width, height, channels, pixels) {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8
  header[9] = channels === 4 ? 6 : 2
  const stride = width * channels
  const raw = Buffer.alloc((stride + 1) * height)
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0
    pixels.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// ---- shapes, as signed distances (negative inside) in pixels ----

/** A map pin centred in a box of `size` at (cx, cy): a round head narrowing to a point, with a hole. */
function pin(cx, cy, size) {
  const r = size * 0.3
  const hx = cx
  const hy = cy - size * 0.14
  const tipY = cy + size * 0.46
  const hole = size * 0.12
  const l = tipY - hy
  // The two sides touch the head where the radius meets them at a right angle.
  const sin = r / l
  const cos = Math.sqrt(1 - sin * sin)
  const chordY = hy + r * sin
  return (x, y) => {
    const dx = x - hx
    const dy = y - hy
    const head = Math.hypot(dx, dy) - r
    // Below the points where the sides touch the head, the outline is the two straight sides (their
    // outward normals lean away from the middle and down); above them, the head.
    const outline = y > chordY ? Math.abs(dx) * cos + (y - tipY) * sin : head
    return Math.max(outline, hole - Math.hypot(dx, dy))
  }
}

function roundedSquare(cx, cy, half, radius) {
  return (x, y) => {
    const qx = Math.abs(x - cx) - half + radius
    const qy = Math.abs(y - cy) - half + radius
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius
  }
}

function circle(cx, cy, r) {
  return (x, y) => Math.hypot(x - cx, y - cy) - r
}

const coverage = (d) => Math.min(1, Math.max(0, 0.5 - d))

/**
 * Paints layers (a shape and its colour) over a background (a colour, or transparent for null) and
 * returns the PNG.
 */
function paint(width, height, background, layers) {
  const channels = background ? 3 : 4
  const pixels = Buffer.alloc(width * height * channels)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let [r, g, b] = background ?? [0, 0, 0]
      let a = background ? 1 : 0
      for (const [shape, colour] of layers) {
        const c = coverage(shape(x + 0.5, y + 0.5))
        if (c === 0) continue
        const outA = c + a * (1 - c)
        r = (colour[0] * c + r * a * (1 - c)) / outA
        g = (colour[1] * c + g * a * (1 - c)) / outA
        b = (colour[2] * c + b * a * (1 - c)) / outA
        a = outA
      }
      const i = (y * width + x) * channels
      pixels[i] = Math.round(r)
      pixels[i + 1] = Math.round(g)
      pixels[i + 2] = Math.round(b)
      if (channels === 4) pixels[i + 3] = Math.round(a * 255)
    }
  }
  return png(width, height, channels, pixels)
}

function write(path, bytes) {
  const full = join(root, path)
  mkdirSync(dirname(full), { recursive: true })
  writeFileSync(full, bytes)
  console.log(`${path} (${bytes.length} bytes)`)
}

// ---- Android ----

const RES = 'android/app/src/main/res'
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 }

for (const [density, scale] of Object.entries(DENSITIES)) {
  // The launcher icon of old launchers: 48 dp, a rounded square or a circle of the app's blue.
  const icon = Math.round(48 * scale)
  const c = icon / 2
  write(`${RES}/mipmap-${density}/ic_launcher.png`, paint(icon, icon, null, [
    [roundedSquare(c, c, icon * 0.46, icon * 0.12), BLUE],
    [pin(c, c, icon * 0.56), WHITE],
  ]))
  write(`${RES}/mipmap-${density}/ic_launcher_round.png`, paint(icon, icon, null, [
    [circle(c, c, icon * 0.46), BLUE],
    [pin(c, c, icon * 0.56), WHITE],
  ]))
  // The adaptive icon's foreground: 108 dp, of which the launcher's mask shows the middle 66 dp; the
  // background is the colour of values/ic_launcher_background.xml.
  const fg = Math.round(108 * scale)
  write(`${RES}/mipmap-${density}/ic_launcher_foreground.png`, paint(fg, fg, null, [[pin(fg / 2, fg / 2, fg * 0.36), WHITE]]))
}

// The launch screen, stretched over the window: portrait and landscape sizes as the CLI's template has them.
const SPLASH = {
  'drawable': [480, 320],
  'drawable-port-mdpi': [320, 480],
  'drawable-port-hdpi': [480, 800],
  'drawable-port-xhdpi': [720, 1280],
  'drawable-port-xxhdpi': [960, 1600],
  'drawable-port-xxxhdpi': [1280, 1920],
  'drawable-land-mdpi': [480, 320],
  'drawable-land-hdpi': [800, 480],
  'drawable-land-xhdpi': [1280, 720],
  'drawable-land-xxhdpi': [1600, 960],
  'drawable-land-xxxhdpi': [1920, 1280],
}
for (const [folder, [w, h]] of Object.entries(SPLASH)) {
  write(`${RES}/${folder}/splash.png`, paint(w, h, WHITE, [[pin(w / 2, h / 2, Math.min(w, h) * 0.28), BLUE]]))
}

// ---- iOS ----

const ASSETS = 'ios/App/App/Assets.xcassets'
// The store's icon has no transparency; iOS rounds its corners itself.
write(`${ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, paint(1024, 1024, BLUE, [[pin(512, 512, 1024 * 0.56), WHITE]]))
// The launch screen fills the screen from the middle of this square (aspect fill), so the pin stays small.
const splash = paint(2732, 2732, WHITE, [[pin(1366, 1366, 2732 * 0.12), BLUE]])
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  write(`${ASSETS}/Splash.imageset/${name}`, splash)
}
