import { defineComponent, h, onUnmounted, ref, type Component } from 'vue'
import { usePage } from '@/app/navigator'

/**
 * A page for tests of the page stack: a label from its props, a counter (its state) and a button that
 * closes it with the counter's value. `unmounted` hears its name when it goes.
 */
export function counterPage(name: string, unmounted?: (name: string) => void): Component {
  return defineComponent({
    name,
    props: { label: { type: String, default: '' } },
    setup(props) {
      const count = ref(0)
      const { close } = usePage()
      onUnmounted(() => unmounted?.(name))
      return () =>
        h('div', { class: `page-${name}` }, [
          h('span', { class: 'label' }, props.label),
          h('button', { class: 'inc', onClick: () => count.value++ }, String(count.value)),
          h('button', { class: 'close', onClick: () => close(count.value) }, 'close'),
        ])
    },
  })
}
