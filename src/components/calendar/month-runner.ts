// Runs page computations off the main thread. In a browser one worker serves the calendar: each request
// carries plain copies of its inputs, and each reply is the packed page (see month-cells.ts). Where there
// is no Worker (Vitest's DOM, very old web views) or the worker fails to start, the same function runs
// inline, still answering asynchronously.
import { monthCells, type MonthRequest } from './month-cells'

export type MonthRunner = (request: MonthRequest) => Promise<Int32Array>

/** Computes on the calling thread, answering in a later microtask like a worker would. */
export const inlineMonthRunner: MonthRunner = (request) => Promise.resolve().then(() => monthCells(request))

interface Pending {
  request: MonthRequest
  resolve: (cells: Int32Array) => void
}

interface WorkerReply {
  id: number
  cells: Int32Array
}

let worker: Worker | undefined
let workerBroken = false
let nextId = 1
const pending = new Map<number, Pending>()
let releaseWhenIdle = false

function finishOnWorkerFailure(): void {
  workerBroken = true
  worker?.terminate()
  worker = undefined
  // Whatever the worker had not answered is computed here instead: a page never waits for ever.
  const left = [...pending.values()]
  pending.clear()
  for (const p of left) void inlineMonthRunner(p.request).then(p.resolve)
}

function startWorker(): Worker | undefined {
  if (worker) return worker
  if (workerBroken || typeof Worker === 'undefined') return undefined
  try {
    worker = new Worker(new URL('./month.worker.ts', import.meta.url), { type: 'module', name: 'month-calendar' })
  } catch {
    workerBroken = true
    return undefined
  }
  worker.onmessage = (event: MessageEvent<WorkerReply>) => {
    const job = pending.get(event.data.id)
    if (!job) return
    pending.delete(event.data.id)
    job.resolve(event.data.cells)
    if (releaseWhenIdle && pending.size === 0) stopWorker()
  }
  worker.onerror = (event) => {
    event.preventDefault()
    finishOnWorkerFailure()
  }
  worker.onmessageerror = () => finishOnWorkerFailure()
  return worker
}

function stopWorker(): void {
  releaseWhenIdle = false
  worker?.terminate()
  worker = undefined
}

const workerMonthRunner: MonthRunner = (request) => {
  const w = startWorker()
  if (!w) return inlineMonthRunner(request)
  releaseWhenIdle = false
  return new Promise<Int32Array>((resolve) => {
    const id = nextId++
    pending.set(id, { request, resolve })
    w.postMessage({ id, request })
  })
}

let installed: MonthRunner | undefined

/** Replaces the runner (tests use it to hold results back or reorder them); no argument restores the default. */
export function installMonthRunner(runner?: MonthRunner): void {
  installed = runner
}

/** Runs one page computation with the installed runner, else the worker, else inline. */
export function runMonth(request: MonthRequest): Promise<Int32Array> {
  return (installed ?? workerMonthRunner)(request)
}

/** Ends the worker once it has answered everything asked of it (a calendar's screen has closed). */
export function releaseMonthWorker(): void {
  if (!worker) return
  if (pending.size === 0) stopWorker()
  else releaseWhenIdle = true
}
