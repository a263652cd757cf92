import { onMounted, shallowRef, type Ref, type ShallowRef } from 'vue'

/**
 * The page layer an element sits on, once mounted: a popup teleported there covers its whole page (also
 * from inside a sliding pager, whose transform would otherwise hold a fixed popup) and stays below the
 * pages pushed above it.
 */
export function usePageLayer(anchor: Ref<Element | undefined>): ShallowRef<Element | undefined> {
  const layer = shallowRef<Element | undefined>(undefined)
  onMounted(() => {
    layer.value = anchor.value?.closest('.nav-layer') ?? undefined
  })
  return layer
}
