/*
 * Checks the plain functions that turn the sales statistic into chart data: slices, legend and
 * share texts for the category ring, and bars with their chart options for the member layers. No
 * chart is drawn; the options are inspected as objects.
 */
import { describe, expect, it } from 'vitest'
import { JsonDecimal } from '@/common/net/json'
import { SalesDataModel } from './model/SalesDataStatisticModel'
import { barOption, getCategoryColor, legendItems, memberBars, pieSlices, ringOption, shareText } from './salesCharts'

const model = (json: Record<string, unknown>) => SalesDataModel.fromJson(json)
/**
 * One category more than there are distinct colours. The shares run from 0.10 to 0.16 and add up
 * to 0.91, not 1.
 */
const seven = model({
  receiverCategoryStatistic: ['餐饮', '便利店', '生鲜店', '超市', '早餐店', '水果店', '粮油店'].map((receiverCategory, i) => ({
    categoryPercent: new JsonDecimal(0.1 + i / 100),
    receiverCategory,
  })),
})

describe('the ring of store categories', () => {
  it('gives each slice its position\'s colour; from the seventh on, the first colour again (no cycling)', () => {
    // Six distinct colours, then the first again for index 6. Index 11 below tells a fallback from
    // cycling: cycling would give it the sixth colour, since 11 % 6 is 5.
    expect(pieSlices(seven).map((s) => s.color)).toEqual(['#057AF8', '#FFC800', '#FE713F', '#FA5087', '#00C290', '#6863FB', '#057AF8'])
    expect(getCategoryColor(11)).toBe('#057AF8')
    const series = (ringOption(pieSlices(seven))!.series as Array<{ radius: number[]; label: { show: boolean }; data: unknown[] }>)[0]
    expect(series.radius).toEqual([36, 50])
    expect(series.label.show).toBe(false)
    // A slice is named by its index as text, not by its category; the category names are checked
    // on the legend instead.
    expect(series.data[6]).toEqual({ name: '6', value: 0.16, itemStyle: { color: '#057AF8' } })
  })

  it.each([
    ['no statistics', undefined],
    ['no categories', model({})],
    ['an empty list', model({ receiverCategoryStatistic: [] })],
  ])('%s: no ring and no legend', (_case, statistics) => {
    expect(ringOption(pieSlices(statistics))).toBeUndefined()
    expect(legendItems(statistics)).toEqual([])
  })

  // The share is a fraction of 1 shown as a percentage with one decimal: 0.3333 becomes 33.3%. An
  // absent share reads 0.0%.
  it.each([
    [new JsonDecimal(0.3333), '33.3%'],
    [new JsonDecimal(0.256), '25.6%'],
    [1, '100.0%'],
    [undefined, '0.0%'],
  ])('a share of %s reads %s, as received', (percent, text) => {
    expect(shareText(percent)).toBe(text)
  })

  it('the legend names each category with its share, not rescaled to make 100', () => {
    // The shares add up to only 0.7 and must still read 50.0% and 20.0%. The second category has
    // no name and keeps its legend entry with an empty one.
    const two = model({ receiverCategoryStatistic: [{ categoryPercent: new JsonDecimal(0.5), receiverCategory: '餐饮' }, { categoryPercent: new JsonDecimal(0.2) }] })
    expect(legendItems(two)).toEqual([
      { color: '#057AF8', name: '餐饮', share: '50.0%' },
      { color: '#FFC800', name: '', share: '20.0%' },
    ])
  })
})

describe('the bars of member layers', () => {
  it('go 潜力, 成长, 价值, 流失, 睡眠 with their counts; missing ones are 0', () => {
    // The counts are given in another order than the bars, and `sm` is left out, so the result
    // shows both the fixed bar order and the 0 for an absent layer.
    const bars = memberBars(model({ receiveLayerLabelStatistic: { jz: 3, cz: 5, ls: 1, ql: new JsonDecimal(2.5) } }))
    expect(bars).toEqual([
      { label: '潜力用户', value: 2.5 },
      { label: '成长用户', value: 5 },
      { label: '价值用户', value: 3 },
      { label: '流失用户', value: 1 },
      { label: '睡眠用户', value: 0 },
    ])
    // Without statistics there are still five bars, all at 0, whereas the ring is left out
    // entirely in that case.
    expect(memberBars(undefined).map((b) => b.value)).toEqual([0, 0, 0, 0, 0])
    const option = barOption(bars) as { xAxis: { data: string[] }; series: Array<{ data: number[]; barMaxWidth: number; itemStyle: unknown }>; animationDuration: number }
    expect(option.xAxis.data).toEqual(['潜力用户', '成长用户', '价值用户', '流失用户', '睡眠用户'])
    expect(option.series[0]).toMatchObject({ data: [2.5, 5, 3, 1, 0], barMaxWidth: 30, itemStyle: { color: '#057AF8', borderRadius: 2 } })
    expect(option.animationDuration).toBe(300)
  })
})
