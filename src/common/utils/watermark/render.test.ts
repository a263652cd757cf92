/*
 * Checks the saved image's pixel size and the sequence of canvas calls that paints a frame. A
 * recorder stands in for the canvas context: drawFrame runs against it, and the tests then inspect
 * the logged calls, their arguments and their order. PNG encoding and picture decoding are not
 * exercised here.
 */
import { describe, expect, it } from 'vitest'
import { layoutWatermark, type Measure } from './overlay'
import { drawFrame, savedSize, type FrameContext } from './render'

/**
 * Every character counts 13 px, so the 260 px block of a 390 px frame holds twenty and each of the
 * four short stamp texts stays on one line.
 */
const measure: Measure = (text) => Array.from(text).length * 13

/** A drawing context that writes down what is drawn, with the transform in force at each call. */
function recorder() {
  const calls: { op: string; args: unknown[]; style?: unknown }[] = []
  const ctx = {
    fillStyle: '' as unknown,
    font: '',
    textAlign: 'start',
    textBaseline: 'alphabetic',
  } as Record<string, unknown>
  for (const op of ['setTransform', 'fillRect', 'save', 'restore', 'beginPath', 'rect', 'clip', 'drawImage', 'fillText']) {
    // The fill style is copied at call time because drawFrame changes it from black to white
    // midway; reading it at the end would show only the last value.
    ctx[op] = (...args: unknown[]) => calls.push({ op, args, style: ctx.fillStyle })
  }
  return { ctx: ctx as unknown as FrameContext, calls, state: ctx }
}

describe('saved photo size', () => {
  // Sizes round to whole pixels: 375 × 1.5 = 562.5 becomes 563, and 576.92 × 1.5 = 865.38 becomes
  // 865.
  it.each([
    [390, 600, 585, 900],
    [375, 375 / 0.65, 563, 865],
    [100, 100, 150, 150],
  ])('a %s × %s frame is saved at 1.5×: %s × %s pixels', (w, h, pw, ph) => {
    expect(savedSize(w, h)).toEqual({ width: pw, height: ph })
  })
})

describe('drawFrame', () => {
  const layout = layoutWatermark({ longitude: '1', latitude: '2', address: '三', time: '4' }, 390, 600, measure)

  it('scales everything by the pixel ratio, fills black, fits the picture to the width centred, then stamps white text', () => {
    const { ctx, calls, state } = recorder()
    const source = {} as CanvasImageSource
    drawFrame(ctx, { width: 390, height: 600, picture: { source, width: 720, height: 1280 }, layout }, 1.5)

    // The scale has to come first, since every later coordinate is given in CSS pixels. The style
    // is still empty because no colour has been set.
    expect(calls[0]).toEqual({ op: 'setTransform', args: [1.5, 0, 0, 1.5, 0, 0], style: '' })
    expect(calls.find((c) => c.op === 'fillRect')).toEqual({ op: 'fillRect', args: [0, 0, 390, 600], style: '#000' })
    // 720 × 1280 scaled to 390 wide is 693.3 high: centred, 46.7 above and below are cut off by the clip.
    const image = calls.find((c) => c.op === 'drawImage')!
    expect(image.args[0]).toBe(source)
    expect(image.args.slice(1).map((n) => Number((n as number).toFixed(2)))).toEqual([0, -46.67, 390, 693.33])
    const ops = calls.map((c) => c.op)
    expect(ops.indexOf('clip')).toBeLessThan(ops.indexOf('drawImage'))
    // Restoring after the picture lifts the clip before the stamp is drawn.
    expect(ops.indexOf('restore')).toBeGreaterThan(ops.indexOf('drawImage'))

    const texts = calls.filter((c) => c.op === 'fillText')
    // With a middle baseline, text is placed at the centre of its 18 px line box, hence the 9.
    expect(texts.map((c) => c.args)).toEqual(layout.lines.map((l) => [l.text, 10, l.y + 9]))
    expect(texts.every((c) => c.style === '#fff')).toBe(true)
    expect(state.font).toMatch(/^13px /)
    expect(state.textBaseline).toBe('middle')
    // The last line's box ends 10 px above the bottom.
    expect(layout.lines[layout.lines.length - 1].y + 18).toBe(590)
  })

  it('leaves the frame black where a wide picture does not reach', () => {
    const { ctx, calls } = recorder()
    // 390 × 720 / 1280 gives a height of 219.38, leaving (600 − 219.38) / 2 = 190.31 black above
    // and below.
    drawFrame(ctx, { width: 390, height: 600, picture: { source: {} as CanvasImageSource, width: 1280, height: 720 }, layout }, 1.5)
    const image = calls.find((c) => c.op === 'drawImage')!
    expect(image.args.slice(1).map((n) => Number((n as number).toFixed(2)))).toEqual([0, 190.31, 390, 219.38])
  })

  it('draws only the stamp on black without a picture', () => {
    const { ctx, calls } = recorder()
    drawFrame(ctx, { width: 390, height: 600, picture: undefined, layout }, 1.5)
    expect(calls.some((c) => c.op === 'drawImage')).toBe(false)
    expect(calls.filter((c) => c.op === 'fillText')).toHaveLength(4)
  })
})
