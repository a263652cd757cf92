import type { EChartsCoreOption } from 'echarts/core'
import { numberValue, valueText } from '@/common/net/json'
import type { SalesDataModel } from './model/SalesDataStatisticModel'

/*
 * What the sales tab's two charts draw, worked out from the statistics without the chart library: the
 * ring of the store categories with its legend, and the bars of the member layers. The library takes
 * the options as they are; it adds nothing of its own (no labels, legend or tooltip), and the options name
 * only the parts it loads.
 */

/** The colours of the categories by position; from position 6 on, every category takes position 0's. */
const CATEGORY_COLORS = ['#057AF8', '#FFC800', '#FE713F', '#FA5087', '#00C290', '#6863FB']

export function getCategoryColor(position: number): string {
  return CATEGORY_COLORS[position] ?? CATEGORY_COLORS[0]
}

/** One slice of the ring: the category's position, its share (a fraction of 1) and its colour. */
export interface PieSales {
  position: number
  share: number
  color: string
}

/** One bar: its label and its value. */
export interface OrdinalSales {
  label: string
  value: number
}

/** One entry of the ring's legend. */
export interface LegendItem {
  color: string
  name: string
  /** The share as a percentage with one decimal, as received (not scaled to make 100). */
  share: string
}

/** The member layers in the order the page shows them. */
export const MEMBER_LAYERS = [
  ['ql', '潜力用户'],
  ['cz', '成长用户'],
  ['jz', '价值用户'],
  ['ls', '流失用户'],
  ['sm', '睡眠用户'],
] as const

/** A category without a share counts as 0. */
const shareOf = (percent: unknown): number => numberValue(percent) ?? 0

export function pieSlices(statistics: SalesDataModel | undefined): PieSales[] {
  return (statistics?.receiverCategoryStatistic ?? []).map((c, position) => ({
    position,
    share: shareOf(c.categoryPercent),
    color: getCategoryColor(position),
  }))
}

/** 0.256 reads "25.6%", 0.3333 "33.3%". */
export function shareText(percent: unknown): string {
  return `${(shareOf(percent) * 100).toFixed(1)}%`
}

export function legendItems(statistics: SalesDataModel | undefined): LegendItem[] {
  return (statistics?.receiverCategoryStatistic ?? []).map((c, position) => ({
    color: getCategoryColor(position),
    name: valueText(c.receiverCategory),
    share: shareText(c.categoryPercent),
  }))
}

export function memberBars(statistics: SalesDataModel | undefined): OrdinalSales[] {
  const layers = statistics?.receiveLayerLabelStatistic
  return MEMBER_LAYERS.map(([key, label]) => ({ label, value: numberValue(layers?.[key]) ?? 0 }))
}

const ANIMATION_MS = 300

/** The ring: 14 wide in a 100 × 100 area, one slice per category in list order; none without categories. */
export function ringOption(slices: readonly PieSales[]): EChartsCoreOption | undefined {
  if (slices.length === 0) return undefined
  return {
    animationDuration: ANIMATION_MS,
    animationDurationUpdate: ANIMATION_MS,
    series: [
      {
        type: 'pie',
        radius: [36, 50],
        center: ['50%', '50%'],
        silent: true,
        label: { show: false },
        labelLine: { show: false },
        emphasis: { disabled: true },
        data: slices.map((s) => ({ name: String(s.position), value: s.share, itemStyle: { color: s.color } })),
      },
    ],
  }
}

/** The bars: vertical, all theme blue, corners of 2, at most 30 wide. */
export function barOption(bars: readonly OrdinalSales[]): EChartsCoreOption {
  return {
    animationDuration: ANIMATION_MS,
    animationDurationUpdate: ANIMATION_MS,
    grid: { left: 36, right: 12, top: 12, bottom: 28 },
    xAxis: {
      type: 'category',
      data: bars.map((b) => b.label),
      axisTick: { show: false },
      axisLine: { lineStyle: { color: '#E5E5E5' } },
      axisLabel: { color: '#999999', fontSize: 11, interval: 0 },
    },
    yAxis: {
      type: 'value',
      minInterval: 1,
      splitLine: { lineStyle: { color: '#F0F0F0' } },
      axisLabel: { color: '#999999', fontSize: 11 },
    },
    series: [
      {
        type: 'bar',
        silent: true,
        barMaxWidth: 30,
        label: { show: false },
        itemStyle: { color: '#057AF8', borderRadius: 2 },
        emphasis: { disabled: true },
        data: bars.map((b) => b.value),
      },
    ],
  }
}
