/*
 * Checks that `useBusy` counts the requests still out instead of keeping a flag, so that only the
 * last one to settle, by success or by failure, ends the busy state.
 */
import { describe, expect, it } from 'vitest'
import { useBusy } from './busy'

describe('the busy state of a control', () => {
  it('stays busy while any request it was given is out, also when a later one ends first', async () => {
    const { busy, run } = useBusy()
    // The `!` is needed because TypeScript cannot tell that the promise executor runs at once and
    // assigns this.
    let endFirst!: () => void
    const first = run(new Promise<void>((resolve) => (endFirst = resolve)))
    expect(busy.value).toBe(true)
    // A second confirm that the page refuses at once.
    await run(Promise.resolve())
    expect(busy.value).toBe(true)
    endFirst()
    await first
    expect(busy.value).toBe(false)
    await expect(run(Promise.reject(new Error('offline')))).rejects.toThrow('offline')
    expect(busy.value).toBe(false)
  })
})
