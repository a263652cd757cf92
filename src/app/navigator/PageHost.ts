import { defineComponent, h, provide, type PropType } from 'vue'
import { PAGE_KEY } from './context'
import type { PageEntry } from './navigator'

/** Renders one page of the stack and tells its components which page they belong to. */
export default defineComponent({
  name: 'PageHost',
  props: { entry: { type: Object as PropType<PageEntry>, required: true } },
  setup(props) {
    provide(PAGE_KEY, props.entry)
    return () => h(props.entry.component, props.entry.props)
  },
})
