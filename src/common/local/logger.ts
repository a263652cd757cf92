import { valueText } from '@/common/net/json'
import { isReleaseBuild } from './build'
import { redactText } from './redact'

export { redactHeaders, redactText, redactValue, setSecretSource, isSecretName, MASK } from './redact'
export { isReleaseBuild } from './build'

/** A level of the log: its name and its value; a logger writes the levels at or above its own. */
export class Level {
  static readonly FINEST = new Level('FINEST', 300)
  static readonly FINER = new Level('FINER', 400)
  static readonly FINE = new Level('FINE', 500)
  static readonly CONFIG = new Level('CONFIG', 700)
  static readonly INFO = new Level('INFO', 800)
  static readonly WARNING = new Level('WARNING', 900)
  static readonly SEVERE = new Level('SEVERE', 1000)
  static readonly SHOUT = new Level('SHOUT', 1200)

  readonly name: string
  readonly value: number

  private constructor(name: string, value: number) {
    this.name = name
    this.value = value
  }

  toString(): string {
    return this.name
  }
}

/** What the console mode puts in front of a line of each level (each ends in a space). */
export const levelEmoji: ReadonlyMap<Level, string> = new Map([
  [Level.FINEST, '👾 '],
  [Level.FINER, '👀 '],
  [Level.FINE, '🎾 '],
  [Level.CONFIG, '🐶 '],
  [Level.INFO, '👻 '],
  [Level.WARNING, '⚠️ '],
  [Level.SEVERE, '‼️ '],
  [Level.SHOUT, '😡 '],
])

/** Where lines go: `log`, entries of the developer log; `print`, lines on the console. */
export class LoggerMode {
  static readonly log = new LoggerMode('log')
  static readonly print = new LoggerMode('print')

  readonly name: 'log' | 'print'

  private constructor(name: 'log' | 'print') {
    this.name = name
  }

  toString(): string {
    return `LoggerMode.${this.name}`
  }
}

/** An entry of the developer log. The pieces of a long line carry only their text and the level's value. */
export interface DeveloperLogEntry {
  message: string
  level: number
  name?: string
  time?: Date
  stackTrace?: string
}

/** The two outlets of the logger; tests replace them to read what was written. */
export interface LogOutput {
  developerLog(entry: DeveloperLogEntry): void
  console(line: string): void
}

/** The browser's console stands for both the developer log and the console. */
export const consoleOutput: LogOutput = {
  developerLog(entry) {
    const text = entry.name && entry.name.trim() !== '' ? `[${entry.name}] ${entry.message}` : entry.message
    const args = entry.stackTrace ? [text, `\n${entry.stackTrace}`] : [text]
    if (entry.level >= Level.SEVERE.value) console.error(...args)
    else if (entry.level >= Level.WARNING.value) console.warn(...args)
    else console.log(...args)
  },
  console(line) {
    console.log(line)
  },
}

/** One written record. */
export interface LogInfo {
  level: Level
  time: Date
  /** The calling place as text, absent when it is not looked up or not found. */
  caller: string | undefined
  message: string
}

/** The longest entry written in one piece; longer lines are cut into pieces of this size. */
export const MAX_ENTRY_LENGTH = 1024

const NO_CALLER = 'caller info not available'

// The frames of this module are the logger's own; the caller is the first frame outside it.
// Stacks name modules by path (node) or by address (browser), so the path is what both contain.
const OWN_MODULE = ownPath()

function ownPath(): string {
  try {
    return new URL(import.meta.url).pathname
  } catch {
    return import.meta.url.replace(/[?#].*$/, '')
  }
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0')
}

/** Local time as "2021-06-05 14:03:07.123". */
function timeText(t: Date): string {
  return (
    `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ` +
    `${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}.${pad(t.getMilliseconds(), 3)}`
  )
}

/** A message of any kind as text: a callback is called first; objects and lists as JSON. */
function messageText(message: unknown): string {
  const value = typeof message === 'function' ? (message as () => unknown)() : message
  if (typeof value === 'string') return value
  if (value instanceof Error) return `${value.name}: ${value.message}`
  try {
    return valueText(value)
  } catch {
    return String(value)
  }
}

/**
 * Cuts a line into pieces of at most `size` characters. A piece never ends between the two halves of a
 * character outside the basic plane (an emoji), which would garble both pieces.
 */
export function splitLine(line: string, size = MAX_ENTRY_LENGTH): string[] {
  const pieces: string[] = []
  let rest = line
  while (rest.length > size) {
    let cut = size
    const code = rest.charCodeAt(cut - 1)
    if (code >= 0xd800 && code <= 0xdbff) cut -= 1
    pieces.push(rest.slice(0, cut))
    rest = rest.slice(cut)
  }
  pieces.push(rest)
  return pieces
}

let traceLogger: TraceLogger | undefined

/**
 * The levelled writer: filters by level, adds the calling place, cuts long lines into pieces of 1024
 * characters and hands them to the developer log (`LoggerMode.log`) or the console (`LoggerMode.print`).
 * There is one for the process: every construction yields it. Secrets are masked in every line.
 */
export class TraceLogger {
  level: Level = Level.INFO
  /** From this level on, an entry carries the current stack trace (when caller information is on). */
  stackTraceLevel: Level = Level.SEVERE
  /** Whether the calling place is looked up and stack traces are attached. */
  callerInfo = false
  mode: LoggerMode = LoggerMode.print
  emoji: ReadonlyMap<Level, string> = levelEmoji
  output: LogOutput = consoleOutput

  constructor() {
    if (traceLogger) return traceLogger
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the first logger is kept as the one instance
    traceLogger = this
  }

  static get instance(): TraceLogger {
    return new TraceLogger()
  }

  setLevel(level: Level): void {
    this.level = level
  }

  isLoggable(level: Level): boolean {
    return level.value >= this.level.value
  }

  log(level: Level, message: unknown): void {
    if (!this.isLoggable(level)) return
    const info: LogInfo = {
      level,
      message: redactText(messageText(message)),
      time: new Date(),
      caller: this.callerInfo ? callerFrame() : undefined,
    }
    const line = this.lineOf(info)
    const stackTrace = this.callerInfo && level.value >= this.stackTraceLevel.value ? currentStack() : undefined
    if (line.length <= MAX_ENTRY_LENGTH) {
      this.writeEntry(line, info, stackTrace)
    } else {
      this.writeLongLine(line, info, stackTrace)
    }
  }

  private lineOf(info: LogInfo): string {
    const printing = this.mode === LoggerMode.print
    const levelPart = printing ? `${this.emoji.get(info.level) ?? ''}${info.level.name} ` : ''
    const timePart = printing ? `${timeText(info.time)} ` : ''
    return `${levelPart}${timePart}[${info.caller ?? NO_CALLER}] ${info.message}`
  }

  private writeEntry(line: string, info: LogInfo, stackTrace: string | undefined): void {
    if (this.mode === LoggerMode.print) {
      this.output.console(line)
      return
    }
    this.output.developerLog({ message: line, name: 'trace_logger', time: info.time, level: info.level.value, stackTrace })
  }

  private writeLongLine(line: string, info: LogInfo, stackTrace: string | undefined): void {
    const printing = this.mode === LoggerMode.print
    if (printing) this.output.console('')
    else this.output.developerLog({ message: ' ', name: ' ', time: info.time, level: info.level.value, stackTrace })
    for (const piece of splitLine(line)) {
      if (printing) this.output.console(piece)
      else this.output.developerLog({ message: piece, level: info.level.value })
    }
  }
}

function currentStack(): string | undefined {
  return new Error().stack
}

/** The first frame of the stack that is not the logger's own, as "fn (file:line:column)". */
function callerFrame(): string | undefined {
  const stack = new Error().stack
  if (!stack) return undefined
  const frames = stack
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l.startsWith('at ') || /@/.test(l))
  const outside = frames.find((f) => !f.includes(OWN_MODULE))
  return outside?.replace(/^at /, '')
}

let loggerUtils: LoggerUtils | undefined

/**
 * The logging facade of the app. Everything it writes is for development: in a release build it writes
 * nothing (the failure lines of a typed request are `logRequestFailure`'s, which writes in every build).
 */
export class LoggerUtils {
  /** The general writer and the HTTP writer are the one TraceLogger. */
  readonly writer: TraceLogger = TraceLogger.instance
  readonly httpWriter: TraceLogger = this.writer

  constructor() {
    if (loggerUtils) return loggerUtils
    this.writer.mode = LoggerMode.log
    this.writer.setLevel(Level.INFO)
    this.writer.stackTraceLevel = Level.SEVERE
    this.writer.callerInfo = true
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the first facade is kept as the one instance
    loggerUtils = this
  }

  /** Below the level: writes nothing, in any build. */
  fine(message: unknown): void {
    this.log(Level.FINE, message)
  }

  warning(message: unknown): void {
    this.log(Level.WARNING, message)
  }

  severe(message: unknown): void {
    this.log(Level.SEVERE, message)
  }

  log(level: Level, message: unknown): void {
    if (isReleaseBuild()) return
    this.writer.log(level, message)
  }

  /** A request, reply or failure dump, at INFO. */
  logHttp(text: string): void {
    if (isReleaseBuild()) return
    this.httpWriter.log(Level.INFO, text)
  }
}

/** The app's logger. */
export const logger = new LoggerUtils()

/** Logs a text (a request dump) and yields it unchanged, so it can be logged in the middle of an expression. */
export function logH(text: string): string {
  logger.logHttp(text)
  return text
}

/**
 * The two console lines of a failed typed request, written in every build: the failure's text, then
 * "ERROR[" status "] => PATH: " path (the word null for an absent status or path). Secrets are masked.
 */
export function logRequestFailure(failureText: string, status: number | null | undefined, path: string | null | undefined): void {
  const out = TraceLogger.instance.output
  out.console(redactText(failureText))
  out.console(redactText(`ERROR[${status ?? 'null'}] => PATH: ${path ?? 'null'}`))
}
