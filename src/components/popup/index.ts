// The toolkit's popups as the app uses them. While one is shown it is registered with the page that
// shows it, so the back button (Android's or the browser's) closes the popup, and only it, before the
// page. Screens import their popups from here; the lint forbids taking them from the toolkit directly.
import { ActionSheet as VantActionSheet, Dialog as VantDialog, ImagePreview as VantImagePreview, Popup as VantPopup } from 'vant'
import { defineComponent, getCurrentInstance, h, toRef, type PropType } from 'vue'
import { usePopupBack } from '@/app/navigator'

type Interceptor = (...args: unknown[]) => unknown

/**
 * `inner` with the back button: back asks the popup's own `before-close` (a falsy answer leaves it open,
 * as the toolkit's interceptor does), then closes it through `update:show`. The toolkit's own reaction to
 * the browser's history is off: the page stack answers the back button, once.
 */
function closingOnBack<C>(inner: C, name: string): C {
  return defineComponent({
    name,
    inheritAttrs: false,
    props: { show: Boolean, beforeClose: Function as PropType<Interceptor> },
    emits: ['update:show'],
    setup(props, { attrs, slots, emit }) {
      // The screen's scoped styles name the popup: the toolkit puts the scope of its own node on the
      // popup's box, and its node is made here, so it takes the scope the screen gave this one.
      const scopeId = getCurrentInstance()?.vnode.scopeId
      usePopupBack(toRef(props, 'show'), async () => {
        if (props.beforeClose && !(await props.beforeClose('cancel'))) return false
        emit('update:show', false)
        return true
      })
      return () => {
        const node = h(
          inner as never,
          {
            ...attrs,
            show: props.show,
            beforeClose: props.beforeClose,
            closeOnPopstate: false,
            'onUpdate:show': (show: boolean) => emit('update:show', show),
          },
          slots,
        )
        if (scopeId) node.scopeId = scopeId
        return node
      }
    },
  }) as unknown as C
}

export const Popup = closingOnBack(VantPopup, 'AppPopup')
export const Dialog = closingOnBack(VantDialog, 'AppDialog')
export const ActionSheet = closingOnBack(VantActionSheet, 'AppActionSheet')
export const ImagePreview = closingOnBack(VantImagePreview, 'AppImagePreview')

/**
 * How a panel that drops from under a bar appears: it fades in at the top without the toolkit's overlay;
 * what the panel holds shades the rest of the screen and closes it on a tap.
 */
export const DROP_PANEL = { position: 'top', transition: 'van-fade', duration: 0.24, overlay: false } as const
