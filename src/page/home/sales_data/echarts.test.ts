import { use } from 'echarts/core'
import { SVGRenderer } from 'echarts/renderers'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { JsonDecimal } from '@/common/net/json'
import { init } from './echarts'
import { SalesDataModel } from './model/SalesDataStatisticModel'
import { barOption, memberBars, pieSlices, ringOption } from './salesCharts'

const statistics = SalesDataModel.fromJson({
  receiverCategoryStatistic: [
    { receiverCategory: '餐饮', categoryPercent: new JsonDecimal(0.6) },
    { receiverCategory: '超市', categoryPercent: new JsonDecimal(0.4) },
  ],
  receiveLayerLabelStatistic: { ql: 3, cz: 1, jz: 0, ls: 2, sm: 5 },
})

// The test's DOM has no canvas: the charts are drawn as SVG text here. Which option names a part the
// library has not loaded is the model's question, whatever draws it.
use(SVGRenderer)

afterEach(() => vi.restoreAllMocks())

describe('the chart library as the sales tab loads it', () => {
  it.each([
    ['the ring', () => ringOption(pieSlices(statistics))!],
    ['the bars', () => barOption(memberBars(statistics))],
  ])('takes %s\'s options without a word in the console: every option names a part it has', (_chart, option) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const chart = init(null, undefined, { renderer: 'svg', ssr: true, width: 300, height: 200 })
    chart.setOption(option(), true)
    expect(chart.renderToSVGString()).toContain('<path')
    chart.dispose()
    expect(errors.mock.calls).toEqual([])
    expect(warnings.mock.calls).toEqual([])
  })
})
