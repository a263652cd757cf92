import { valueText } from '@/common/net/json'

/**
 * The chosen layer-label ids of the store filter as its panel holds them: "" alone is 全部; other ids in
 * the order they were chosen.
 */

/** The ids a `layerlabelId` text holds; 全部 alone when it is empty. */
export function layerLabelIdsOf(layerlabelId: string | undefined): string[] {
  if (!layerlabelId) return ['']
  return layerlabelId.includes(',') ? layerlabelId.split(',') : [layerlabelId]
}

/**
 * The ids after a tap on the chip of `id`: a chosen one is removed (which may leave none); 全部 replaces
 * every other; any other label removes 全部 and goes last.
 */
export function tapLayerLabel(ids: readonly string[], id: string): string[] {
  if (ids.includes(id)) return ids.filter((x) => x !== id)
  if (id === '') return ['']
  return [...ids.filter((x) => x !== ''), id]
}

/** A layer label of the store lists: its "id" and "labelName", numbers or texts, both read as text. */
export interface LayerLabel {
  id: string
  name: string
}

export function layerLabelOf(label: Readonly<Record<string, unknown>>): LayerLabel {
  return { id: valueText(label.id), name: valueText(label.labelName) }
}
