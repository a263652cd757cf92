// The target rows of the management list and the form, which stay the reply's own maps (the form writes
// the chosen salesman into his row, and a row is handed on whole): what the two screens show of one.
import { valueText } from '@/common/net/json'
import { isJsonObject, type JsonObject } from '@/model/json-read'
import { figureGroup, figureValue, progressPercent, shiftedPercent } from '../month'

/** The keys of the six target figures; each has its value reached so far and its progress beside it. */
export type FigureKey = 'orders' | 'firstOrders' | 'orderAmount' | 'freshOrderAmount' | 'registers' | 'tasks'

const FIGURE_KEYS: readonly FigureKey[] = ['orders', 'firstOrders', 'orderAmount', 'freshOrderAmount', 'registers', 'tasks']

/** The texts of one figure of a row. */
export interface FigureTexts {
  /** The target as the reply gives it (12, 5000.0); "0" when absent. */
  target: string
  /** Reached so far, likewise. */
  reached: string
  /** The progress fraction times 100, exactly: "50.0%", "100%"; "0%" when absent. */
  progress: string
  /** "target/reached/progress%", the progress with one decimal: "120/45/37.5%". */
  group: string
}

export interface TargetRowView {
  /** "AREA" for an area-level row; any other level is a salesman's. */
  level: string
  isArea: boolean
  /** The area's sales director. */
  directorEcsName: string
  /** The salesman; "" when none is chosen yet. */
  ecsName: string
  id: string
  ecsId: string
  remark: string
  /** The overall progress with one decimal: "41.7%". */
  progress: string
  figures: Record<FigureKey, FigureTexts>
}

/** The figure's reached-so-far and progress keys: "orders" gives "currOrders" and "ordersProgress". */
function figureTexts(row: JsonObject, key: FigureKey): FigureTexts {
  const target = row[key]
  const reached = row[`curr${key[0].toUpperCase()}${key.slice(1)}`]
  const progress = row[`${key}Progress`]
  return {
    target: figureValue(target),
    reached: figureValue(reached),
    progress: shiftedPercent(progress),
    group: figureGroup(target, reached, progress),
  }
}

export function targetRowView(row: JsonObject): TargetRowView {
  const level = valueText(row.level)
  return {
    level,
    isArea: row.level === 'AREA',
    directorEcsName: valueText(row.directorEcsName),
    ecsName: valueText(row.ecsName),
    id: valueText(row.id),
    ecsId: valueText(row.ecsId),
    remark: valueText(row.remark),
    progress: progressPercent(row.progress),
    figures: Object.fromEntries(FIGURE_KEYS.map((key) => [key, figureTexts(row, key)])) as Record<FigureKey, FigureTexts>,
  }
}

/** A salesman of the form's list: his name and his area's, "name(area)"; "name()" without an area. */
export function salesmanLabel(row: JsonObject): string {
  const area = isJsonObject(row.area) ? valueText(row.area.name) : ''
  return `${valueText(row.name)}(${area})`
}

/** Whether `row` is the salesman of `current`: the same `ecsName`, once `current` has one. */
export function isChosenSalesman(row: JsonObject, current: JsonObject): boolean {
  const chosen = current.ecsName
  return chosen !== undefined && chosen !== null && row.ecsName === chosen
}
