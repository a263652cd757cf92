// The calendar's background worker: one page computation per message, nothing kept between them.
import { monthCells, type MonthRequest } from './month-cells'

interface Job {
  id: number
  request: MonthRequest
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<Job>) => void) | null
  postMessage(message: unknown, transfer: Transferable[]): void
}

scope.onmessage = (event) => {
  const { id, request } = event.data
  const cells = monthCells(request)
  scope.postMessage({ id, cells }, [cells.buffer])
}
