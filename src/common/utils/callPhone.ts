import CallPhoneDialog from './CallPhoneDialog.vue'
import { showPagePopup, type PopupContext } from './pagePopup'

/**
 * Offers to call a number: a prompt with the number, "取消" and "拨打电话", the latter handing "tel:" and
 * the number to the phone's dialler. Nothing happens without a number. Resolves when the prompt is gone.
 */
export async function callPhone(context: PopupContext, phone: string | null | undefined): Promise<void> {
  if (!phone) return
  await showPagePopup(context, CallPhoneDialog, { phone }, 'call-dialog-host')
}
