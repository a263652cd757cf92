import { defineComponent, h, onBeforeUnmount, ref, shallowRef, type Component, type PropType } from 'vue'
import { LOAD_FAILED_TEXT, type LazyPage } from '@/app/navigator'
import { ToastUtil } from '@/common/utils/toast'
import { LoadState } from '@/components/load-state/LoadState'
import LoadStateLayout from '@/components/load-state/LoadStateLayout.vue'

/**
 * A tab whose view comes in its own chunk: the load-state view's spinner while the code loads, the view
 * once it is there. When the code cannot be loaded a toast says so and the error view offers to load it
 * again. Says `ready` once the view itself is mounted.
 */
export default defineComponent({
  name: 'LazyTab',
  inheritAttrs: false,
  props: { page: { type: Object as PropType<LazyPage>, required: true } },
  emits: ['ready'],
  setup(props, { attrs, emit }) {
    const view = shallowRef<Component | undefined>(props.page.loaded)
    const state = ref(LoadState.State_Loading)
    let gone = false
    onBeforeUnmount(() => {
      gone = true
    })

    function load(): void {
      state.value = LoadState.State_Loading
      props.page.load().then(
        (component) => {
          if (!gone) view.value = component
        },
        () => {
          if (gone) return
          ToastUtil.show(LOAD_FAILED_TEXT)
          state.value = LoadState.State_Error
        },
      )
    }
    if (!view.value) load()

    return () =>
      view.value
        ? h(view.value, { ...attrs, onVnodeMounted: () => emit('ready') })
        : h(LoadStateLayout, { state: state.value, errorRetry: load })
  },
})
