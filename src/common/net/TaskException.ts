/** A reply whose envelope arrived but reports a failure: its code and the server's message, if any. */
export class TaskException extends Error {
  readonly code: number | undefined
  /** The server's "msg"; absent when the reply had none. */
  readonly msg: string | undefined

  constructor(code: number | undefined, msg: string | undefined) {
    super(msg ?? '')
    this.name = 'TaskException'
    this.code = code
    this.msg = msg
  }

  override toString(): string {
    return `TaskException(code: ${this.code ?? 'null'}, message: ${this.msg ?? 'null'})`
  }
}
