import { ref, type Ref } from 'vue'
import { LoadState } from './LoadState'

export interface FirstLoad {
  /**
   * What takes the content's place: `State_Success` shows the content (also before the first reply, as
   * such a screen always has), `State_Error` the error view with "重新加载", `State_Loading` its spinner.
   */
  readonly state: Ref<LoadState>
  /** A load brought the content: it shows, and later failures leave it standing. */
  arrived(): void
  /** A load failed: until content has once arrived, the error view takes its place. */
  failed(): void
  /** "重新加载": the spinner in the error view's place, then the load. */
  retry(load: () => unknown): void
}

/**
 * A detail screen whose Part shows only a toast for a failed first load would leave an empty screen that
 * can only be left. With this, such a failure shows the load-state view's error in place of the content,
 * with its retry, until a load succeeds.
 */
export function useFirstLoad(): FirstLoad {
  const state = ref(LoadState.State_Success)
  let hasArrived = false
  return {
    state,
    arrived() {
      hasArrived = true
      state.value = LoadState.State_Success
    },
    failed() {
      if (!hasArrived) state.value = LoadState.State_Error
    },
    retry(load) {
      state.value = LoadState.State_Loading
      void load()
    },
  }
}
