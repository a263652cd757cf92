/** The four stamp lines laid over the lower left of the photo, and how they break into screen lines. */

export const WATERMARK_FONT_SIZE = 13
export const WATERMARK_LINE_HEIGHT = 18
export const WATERMARK_FONT_FAMILY =
  "-apple-system, BlinkMacSystemFont, 'PingFang SC', 'Noto Sans CJK SC', 'Noto Sans SC', 'Microsoft YaHei', sans-serif"
export const WATERMARK_FONT = `${WATERMARK_FONT_SIZE}px ${WATERMARK_FONT_FAMILY}`
/** Distances of the text block from the framed area's left, right and bottom edges. */
export const WATERMARK_INSET = { left: 10, right: 120, bottom: 10 } as const
/** The address line wraps onto at most this many lines; the rest is cut off. */
export const ADDRESS_MAX_LINES = 2

export interface WatermarkValues {
  longitude: string
  latitude: string
  address: string
  time: string
}

export interface WatermarkText {
  text: string
  /** Lines it may wrap onto; unlimited when absent. */
  maxLines?: number
}

/** Text width in CSS pixels at the stamp's font. */
export type Measure = (text: string) => number

export function watermarkTexts(values: WatermarkValues): WatermarkText[] {
  return [
    { text: '经度：' + values.longitude },
    { text: '纬度：' + values.latitude },
    { text: '地址：' + values.address, maxLines: ADDRESS_MAX_LINES },
    { text: '时间：' + values.time },
  ]
}

// Characters that may not begin a line: they stay with the character before them.
const NO_LINE_START = /[，。、；：？！）》」』】〕…,.;:?!)\]}%]/
// Characters that set apart a word: a break may come after each one of them.
const BREAK_EACH = /[\u2e80-\u9fff\uf900-\ufaff\uff00-\uffef\u3000-\u303f]/

/** Pieces between which a line may break, each with the spaces that follow it. */
function breakPieces(text: string): string[] {
  const pieces: string[] = []
  let word = ''
  const flush = () => {
    if (word) pieces.push(word)
    word = ''
  }
  for (const ch of Array.from(text)) {
    if (ch === ' ' || ch === '\t') {
      if (word) word += ch
      else if (pieces.length) pieces[pieces.length - 1] += ch
      else word = ch
      continue
    }
    if (NO_LINE_START.test(ch)) {
      if (word) word += ch
      else if (pieces.length) pieces[pieces.length - 1] += ch
      else word = ch
      continue
    }
    if (BREAK_EACH.test(ch)) {
      flush()
      word = ch
      flush()
      continue
    }
    if (word.endsWith(' ') || word.endsWith('\t')) flush()
    word += ch
  }
  flush()
  return pieces
}

/** Breaks a piece too wide for a line into pieces that fit, by characters. */
function splitWide(piece: string, maxWidth: number, measure: Measure): string[] {
  const parts: string[] = []
  let part = ''
  for (const ch of Array.from(piece)) {
    if (part && measure((part + ch).trimEnd()) > maxWidth) {
      parts.push(part)
      part = ''
    }
    part += ch
  }
  if (part) parts.push(part)
  return parts
}

/**
 * Greedy line breaking as a text view does it: Chinese breaks between any two characters (punctuation
 * stays with what it follows), Latin text between words, a word wider than the line by characters, and a
 * line break in the text always breaks. Lines beyond `maxLines` are cut off.
 */
export function wrapText(text: string, maxWidth: number, measure: Measure, maxLines?: number): string[] {
  const lines: string[] = []
  for (const paragraph of text.split(/\r\n|\n|\r/)) {
    let line = ''
    for (const piece of breakPieces(paragraph)) {
      if (line && measure((line + piece).trimEnd()) > maxWidth) {
        lines.push(line.trimEnd())
        line = ''
      }
      if (!line && measure(piece.trimEnd()) > maxWidth) {
        const parts = splitWide(piece, maxWidth, measure)
        lines.push(...parts.slice(0, -1).map((p) => p.trimEnd()))
        line = parts[parts.length - 1]
      } else {
        line += piece
      }
    }
    lines.push(line.trimEnd())
  }
  return maxLines === undefined ? lines : lines.slice(0, maxLines)
}

export interface WatermarkLine {
  text: string
  /** Left edge and top of the line box, in CSS pixels inside the framed area. */
  x: number
  y: number
}

export interface WatermarkLayout {
  lines: WatermarkLine[]
  /** Width of the text block. */
  width: number
}

/** Where the stamp's lines go in a framed area of `width` × `height`. */
export function layoutWatermark(values: WatermarkValues, width: number, height: number, measure: Measure): WatermarkLayout {
  const blockWidth = Math.max(WATERMARK_FONT_SIZE, width - WATERMARK_INSET.left - WATERMARK_INSET.right)
  const texts = watermarkTexts(values).flatMap((t) => wrapText(t.text, blockWidth, measure, t.maxLines))
  const top = height - WATERMARK_INSET.bottom - texts.length * WATERMARK_LINE_HEIGHT
  return {
    width: blockWidth,
    lines: texts.map((text, i) => ({ text, x: WATERMARK_INSET.left, y: top + i * WATERMARK_LINE_HEIGHT })),
  }
}

/** A rough width for where no canvas can measure: Chinese characters are square, others about half as wide. */
export function estimateWidth(text: string): number {
  let width = 0
  for (const ch of Array.from(text)) width += BREAK_EACH.test(ch) ? WATERMARK_FONT_SIZE : WATERMARK_FONT_SIZE * 0.56
  return width
}

let measureContext: CanvasRenderingContext2D | null | undefined

/** Measures with the browser's own text metrics at the stamp's font, so screen and saved photo agree. */
export function textMeasure(): Measure {
  if (measureContext === undefined) {
    measureContext = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d')
  }
  const ctx = measureContext
  if (!ctx) return estimateWidth
  return (text) => {
    ctx.font = WATERMARK_FONT
    return ctx.measureText(text).width
  }
}
