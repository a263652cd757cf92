import { inject, onScopeDispose, provide, shallowRef, type InjectionKey } from 'vue'

export type TaskProviderListener = () => void

/**
 * The filters every task list of the task tab obeys: the salesman, the plan day, the task source and the
 * completed tab's chip. Each of these setters stores its value and tells every listener, also when the
 * value is the one already held (a chip tapped again reloads the lists). The task-type tab only stores
 * its index, which no list reads. Views may also read the fields reactively.
 */
export class TaskProvider {
  private readonly ecs = shallowRef<string | undefined>(undefined)
  private readonly day = shallowRef<string | undefined>(undefined)
  private readonly source = shallowRef<string | undefined>(undefined)
  private readonly typeIndex = shallowRef<number | undefined>(undefined)
  private readonly filterType = shallowRef<string | undefined>(undefined)
  private readonly listeners = new Set<TaskProviderListener>()
  private disposed = false

  /** The salesman whose tasks are shown; absent or "" for none. */
  get ecsId(): string | undefined {
    return this.ecs.value
  }

  /** The plan day, "yyyy-MM-dd"; absent until one is picked. */
  get taskPlanDate(): string | undefined {
    return this.day.value
  }

  /** The task source code; "" for all. */
  get taskSource(): string | undefined {
    return this.source.value
  }

  /** The task-type tab: 0 visit tasks, 1 telephone-sales tasks; absent counts as 0. */
  get taskType(): number | undefined {
    return this.typeIndex.value
  }

  /** The completed tab's chip code; "" for all. */
  get type(): string | undefined {
    return this.filterType.value
  }

  setEcsId(id: string | undefined): void {
    this.ecs.value = id
    this.notifyListeners()
  }

  setTaskPlanDate(day: string): void {
    this.day.value = day
    this.notifyListeners()
  }

  setTaskSource(code: string | undefined): void {
    this.source.value = code
    this.notifyListeners()
  }

  setFilterType(code: string): void {
    this.filterType.value = code
    this.notifyListeners()
  }

  /** Stores only: switching the task type reloads nothing. */
  setTaskType(index: number): void {
    this.typeIndex.value = index
  }

  /** Returns the function that removes the listener again. */
  addListener(listener: TaskProviderListener): () => void {
    if (!this.disposed) this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** Drops every listener; nothing is told afterwards. */
  dispose(): void {
    this.disposed = true
    this.listeners.clear()
  }

  private notifyListeners(): void {
    for (const listener of [...this.listeners]) listener()
  }
}

const TASK_PROVIDER: InjectionKey<TaskProvider> = Symbol('TaskProvider')

/** Creates the task tab's holder for the calling page and everything below it; disposed of with the page. */
export function provideTaskProvider(): TaskProvider {
  const provider = new TaskProvider()
  provide(TASK_PROVIDER, provider)
  onScopeDispose(() => provider.dispose())
  return provider
}

/** The holder of the task tab above; a view below it calls this in `setup`. */
export function useTaskProvider(): TaskProvider {
  const provider = inject(TASK_PROVIDER, undefined)
  if (!provider) throw new Error('useTaskProvider: no page above created a TaskProvider')
  return provider
}
