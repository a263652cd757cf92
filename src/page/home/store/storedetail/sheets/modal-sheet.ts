import { defineComponent, h, onMounted, provide, ref, render, watch, type ComponentPublicInstance, type VNode } from 'vue'
import { nav, type PageEntry } from '@/app/navigator'
import { PAGE_KEY } from '@/app/navigator/context'
import ModalSheet from './ModalSheet.vue'

/** Where a sheet opens: an element (or component) of the page, or nothing for the page on top. */
export type SheetContext = Element | ComponentPublicInstance | null | undefined

/** An open sheet; its opener closes it once it has taken a choice. */
export interface SheetHandle {
  close(): void
  /** Completes when the sheet has slid out. */
  readonly closed: Promise<void>
}

function layerOf(context: SheetContext): Element {
  const element = context instanceof Element ? context : (context?.$el as Element | undefined)
  const layer = element instanceof Element ? element.closest('.nav-layer') : null
  if (layer) return layer
  const tops = document.querySelectorAll('.nav-layer[data-top]')
  return tops[tops.length - 1] ?? document.body
}

/**
 * Opens `content` in a modal bottom sheet over the page of `context` and returns at once. The sheet
 * belongs to that page: back closes it first, and it goes when its page goes.
 */
export function showModalSheet(
  context: SheetContext,
  content: (handle: SheetHandle) => VNode,
  options: { round?: boolean } = {},
): SheetHandle {
  const page: PageEntry | undefined = nav.top
  const container = document.createElement('div')
  container.className = 'modal-sheet-host'
  layerOf(context).appendChild(container)
  const show = ref(false)
  let done = false
  let resolveClosed!: () => void
  const handle: SheetHandle = {
    close: () => {
      if (show.value) show.value = false
      else finish()
    },
    closed: new Promise<void>((resolve) => (resolveClosed = resolve)),
  }
  const finish = () => {
    if (done) return
    done = true
    stopWatching()
    render(null, container)
    container.remove()
    resolveClosed()
  }
  const stopWatching = watch(
    () => (page ? nav.stack.includes(page) : true),
    (present) => {
      if (!present) finish()
    },
  )
  const Host = defineComponent({
    name: 'ModalSheetHost',
    setup() {
      if (page) provide(PAGE_KEY, page)
      // Opened once mounted, so the sheet slides up from the bottom edge.
      onMounted(() => (show.value = true))
      return () =>
        h(
          ModalSheet,
          {
            show: show.value,
            round: options.round,
            'onUpdate:show': (value: boolean) => (show.value = value),
            onClosed: finish,
          },
          { default: () => content(handle) },
        )
    },
  })
  render(h(Host), container)
  return handle
}
