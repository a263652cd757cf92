import { h } from 'vue'
import type { StreetAreaModel } from '../model/StreetAreaModel'
import { showModalSheet, type SheetContext, type SheetHandle } from './modal-sheet'
import PJObjBottomSheetView from './PJObjBottomSheetView.vue'
import ReceiverTimeSheet from './ReceiverTimeSheet.vue'

export type { SheetContext, SheetHandle } from './modal-sheet'

/**
 * Opens the delivery-time sheet over the page of `context` and returns at once. The sheet does not close
 * on a choice: `onSelect` gets the slot text and the sheet's handle, and closes it once it has stored it.
 */
export function selectReceiverTimeAction(
  context: SheetContext,
  currentValue: string | null | undefined,
  items: readonly string[],
  onSelect: (text: string, sheet: SheetHandle) => void,
): SheetHandle {
  return showModalSheet(context, (sheet) =>
    h(ReceiverTimeSheet, {
      currentValue,
      items,
      onSelect: (text: string) => onSelect(text, sheet),
      onClose: () => sheet.close(),
    }),
  )
}

/** Opens the area or street sheet (`PJObjBottomSheetView`); like the time sheet, the caller closes it. */
export function selectStreetAreaAction(
  context: SheetContext,
  title: string,
  currentValue: string,
  items: readonly StreetAreaModel[],
  onSelect: (item: StreetAreaModel, sheet: SheetHandle) => void,
): SheetHandle {
  return showModalSheet(context, (sheet) =>
    h(PJObjBottomSheetView, {
      title,
      currentValue,
      items,
      onSelect: (item: StreetAreaModel) => onSelect(item, sheet),
      onClose: () => sheet.close(),
    }),
  )
}
