import { defineComponent, h, onMounted, provide, ref, render, watch, type ComponentPublicInstance } from 'vue'
import { nav, type PageEntry } from '@/app/navigator'
import { PAGE_KEY } from '@/app/navigator/context'
import { DatePickerTheme } from './DatePickerTheme'
import DatePickerSheet from './DatePickerSheet.vue'

export { DatePickerTheme } from './DatePickerTheme'
export { DatePickerModel, CommonPickerModel, calcDateCount } from './DatePickerModel'
export { LocaleType, i18nObjInLocale } from './i18n'

/** Where the sheet opens: an element (or component) of the page, or nothing for the page on top. */
export type DatePickerContext = Element | ComponentPublicInstance | null | undefined

export interface DatePickerRange {
  /** Absent: 1970-01-01 00:00. */
  minTime?: Date
  /** Absent: 2049-12-31 00:00. */
  maxTime?: Date
}

function layerOf(context: DatePickerContext): Element {
  const element = context instanceof Element ? context : (context?.$el as Element | undefined)
  const layer = element instanceof Element ? element.closest('.nav-layer') : null
  if (layer) return layer
  const tops = document.querySelectorAll('.nav-layer[data-top]')
  return tops[tops.length - 1] ?? document.body
}

/**
 * Opens the date (or, with two columns, month) picker over the page of `context`. `onChange` hears every
 * settled change, `onConfirm` the choice made with "确定"; "取消", the veil and back report nothing. The
 * sheet belongs to its page: back closes it first, and it goes when its page goes. The promise completes
 * when the sheet has closed; callers need not wait for it.
 */
function showDatePicker(
  context: DatePickerContext,
  onChange?: ((time: Date) => void) | null,
  onConfirm?: ((time: Date) => void) | null,
  theme: DatePickerTheme = new DatePickerTheme(),
  range: DatePickerRange = {},
): Promise<void> {
  const page: PageEntry | undefined = nav.top
  const container = document.createElement('div')
  container.className = 'date-picker-host'
  layerOf(context).appendChild(container)

  return new Promise<void>((resolve) => {
    let done = false
    const finish = () => {
      if (done) return
      done = true
      stopWatching()
      render(null, container)
      container.remove()
      resolve()
    }
    // A sheet whose page has been closed goes with it.
    const stopWatching = watch(
      () => (page ? nav.stack.includes(page) : true),
      (present) => {
        if (!present) finish()
      },
    )
    const Host = defineComponent({
      name: 'DatePickerHost',
      setup() {
        if (page) provide(PAGE_KEY, page)
        // Opened once mounted, so the sheet slides up from the bottom edge.
        const show = ref(false)
        onMounted(() => (show.value = true))
        return () =>
          h(DatePickerSheet, {
            show: show.value,
            theme,
            minTime: range.minTime,
            maxTime: range.maxTime,
            'onUpdate:show': (value: boolean) => (show.value = value),
            onChange: (time: Date) => onChange?.(time),
            onConfirm: (time: Date) => onConfirm?.(time),
            onClosed: finish,
          })
      },
    })
    render(h(Host), container)
  })
}

export const DatePicker = { showDatePicker }
