/*
 * Exercises the stamp from its labelled texts through line breaking to final positions, plus the
 * width estimate used when no canvas can measure. Wrapping cases share one fixed metric, so
 * expected breaks can be counted by hand: 39 px holds three Chinese characters, and the full-width
 * colon in each label counts 13 like them. Layout builds on the texts and the wrapping, so a fault
 * in either shows up there too.
 */
import { describe, expect, it } from 'vitest'
import { estimateWidth, layoutWatermark, watermarkTexts, wrapText, type Measure } from './overlay'

// A fixed metric so line breaks do not depend on fonts: Chinese characters 13 px, everything else 7 px.
const measure: Measure = (text) => Array.from(text).reduce((w, ch) => w + (/[\u3000-\u9fff\uff00-\uffef]/.test(ch) ? 13 : 7), 0)

describe('stamp texts', () => {
  it('labels the four values in order and lets only the address wrap onto two lines', () => {
    expect(watermarkTexts({ longitude: '118.79', latitude: '32.06', address: '中山路18号', time: '2024-05-20 10:30:15' })).toEqual([
      { text: '经度：118.79' },
      { text: '纬度：32.06' },
      { text: '地址：中山路18号', maxLines: 2 },
      { text: '时间：2024-05-20 10:30:15' },
    ])
  })

  it('keeps empty values as the bare label', () => {
    expect(watermarkTexts({ longitude: '0', latitude: '0', address: '', time: '' }).map((t) => t.text)).toEqual([
      '经度：0',
      '纬度：0',
      '地址：',
      '时间：',
    ])
  })
})

describe('wrapText', () => {
  // In the decimal row the label takes 39 px and the number 10 × 7 = 70; together 109 exceeds 75,
  // so the number moves down whole. In the punctuation row "二，" is one 26 px piece, which is why
  // "一" is left alone.
  it.each([
    ['fits on one line', '经度：118.79', 200, ['经度：118.79']],
    ['Chinese breaks between characters at the exact width', '一二三四五六', 39, ['一二三', '四五六']],
    ['punctuation never starts a line', '一二，三四', 26, ['一', '二，', '三四']],
    ['Latin breaks between words, dropping the space at the break', 'ab cd ef', 40, ['ab cd', 'ef']],
    ['a decimal number stays whole', '经度：118.796877', 75, ['经度：', '118.796877']],
    ['a word wider than the line breaks by characters', 'abcdefghij', 35, ['abcde', 'fghij']],
    ['a line break in the text always breaks', '第一行\n第二行', 200, ['第一行', '第二行']],
    ['an empty text is one empty line', '', 100, ['']],
  ])('%s', (_name, text, width, lines) => {
    expect(wrapText(text, width, measure)).toEqual(lines)
    for (const line of lines) expect(measure(line)).toBeLessThanOrEqual(width)
  })

  // Nine characters make three lines of 39 px; the third is dropped with no ellipsis.
  it('cuts off what does not fit in maxLines', () => {
    expect(wrapText('一二三四五六七八九', 39, measure, 2)).toEqual(['一二三', '四五六'])
  })
})

describe('layoutWatermark', () => {
  const threeLineAddress = '江苏省南京市玄武区中山路十八号鲜果坊生鲜超市德基广场二期负一层东门入口旁边的冷库'

  it('cuts an address of three lines to two and stacks the lines from 10 px above the bottom', () => {
    const width = 375
    const height = width / 0.65
    const layout = layoutWatermark({ longitude: '118.79', latitude: '32.06', address: threeLineAddress, time: '10:30' }, width, height, measure)
    // 375 − 10 − 120 leaves 245 px: 18 characters a line, so the address would take three lines.
    expect(layout.width).toBe(245)
    expect(wrapText('地址：' + threeLineAddress, 245, measure)).toHaveLength(3)
    expect(layout.lines.map((l) => l.text)).toEqual([
      '经度：118.79',
      '纬度：32.06',
      '地址：江苏省南京市玄武区中山路十八号',
      '鲜果坊生鲜超市德基广场二期负一层东门',
      '时间：10:30',
    ])
    expect(layout.lines.every((l) => l.x === 10)).toBe(true)
    const last = layout.lines[layout.lines.length - 1]
    // Compared loosely because 375 / 0.65 is not a whole number.
    expect(last.y + 18).toBeCloseTo(height - 10)
    expect(layout.lines[1].y - layout.lines[0].y).toBe(18)
  })

  it('wraps to the narrower block of a small frame', () => {
    // The block is 200 − 10 − 120 = 70 px, exactly the width of the ten-character longitude. Only
    // a wider text breaks, so the number stays whole on its own line.
    const layout = layoutWatermark({ longitude: '118.796877', latitude: '32.060255', address: '', time: '' }, 200, 300, measure)
    expect(layout.width).toBe(70)
    expect(layout.lines.map((l) => l.text)).toEqual(['经度：', '118.796877', '纬度：', '32.060255', '地址：', '时间：'])
  })
})

describe('estimateWidth', () => {
  it('counts Chinese characters as square and others as narrower', () => {
    expect(estimateWidth('中文')).toBe(26)
    // Each Latin letter counts 13 × 0.56 = 7.28 px.
    expect(estimateWidth('ab')).toBeCloseTo(14.56)
  })
})
