import { computed, ref, type ComputedRef } from 'vue'

/** Whether requests of one kind are out, for the busy sign of the control that sends them. */
export interface Busy {
  /** True from the start of the first request still out until the reply of the last. */
  readonly busy: ComputedRef<boolean>
  /** Counts `work` as out until it settles, and hands it back. */
  run<T>(work: Promise<T>): Promise<T>
}

/**
 * The busy state of a control whose request runs elsewhere (a sheet's confirm, a page's update): it
 * follows the promises it is given, so a refused second request that ends at once does not end the
 * sign of the first one still out.
 */
export function useBusy(): Busy {
  const out = ref(0)
  return {
    busy: computed(() => out.value > 0),
    async run(work) {
      out.value++
      try {
        return await work
      } finally {
        out.value--
      }
    },
  }
}
