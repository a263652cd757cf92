/*
 * Drives the logger through its facade and checks what reaches its two outlets. A recorder
 * replaces the real output before each test, so a message runs through the release check, level
 * filter, masking and line cutting and ends in arrays the tests can read. The writer, the release
 * flag and the secret source are shared by the whole process, so the hooks save or reset them
 * around each test; nested groups change settings after the outer hook has run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setReleaseBuildForTest } from './build'
import {
  Level,
  LoggerMode,
  LoggerUtils,
  MAX_ENTRY_LENGTH,
  TraceLogger,
  logH,
  logRequestFailure,
  logger,
  type DeveloperLogEntry,
  type LogOutput,
} from './logger'
import { setSecretSource } from './redact'

class Recorder implements LogOutput {
  entries: DeveloperLogEntry[] = []
  lines: string[] = []
  developerLog(entry: DeveloperLogEntry): void {
    this.entries.push(entry)
  }
  console(line: string): void {
    this.lines.push(line)
  }
  /** Everything written, as one text. */
  get all(): string {
    return [...this.entries.map((e) => `${e.message}\n${e.stackTrace ?? ''}`), ...this.lines].join('\n')
  }
}

/**
 * Importing the logger has already built the facade, whose constructor switched this shared writer
 * to `log` mode with caller information on; the class's own defaults are `print` and off.
 */
const trace = TraceLogger.instance
let out: Recorder
let saved: Pick<TraceLogger, 'mode' | 'output' | 'level' | 'callerInfo'>

beforeEach(() => {
  // Must be read before `output` is replaced below, or the teardown would restore the recorder.
  saved = { mode: trace.mode, output: trace.output, level: trace.level, callerInfo: trace.callerInfo }
  out = new Recorder()
  trace.output = out
})
afterEach(() => {
  // Writes the four saved fields back to the same instance. `stackTraceLevel` and `emoji` are not
  // among them, so a test that changes those has to restore them itself.
  Object.assign(trace, saved)
  setReleaseBuildForTest(undefined)
  setSecretSource(() => [])
})

describe('logger set-up', () => {
  it('is one writer and one facade, writing to the developer log at INFO with caller information', () => {
    expect(new TraceLogger()).toBe(trace)
    expect(new LoggerUtils()).toBe(logger)
    expect(logger.writer).toBe(trace)
    expect(logger.httpWriter).toBe(trace)
    expect(trace.mode).toBe(LoggerMode.log)
    expect(trace.level).toBe(Level.INFO)
    expect(trace.callerInfo).toBe(true)
    expect(String(LoggerMode.log)).toBe('LoggerMode.log')
    expect(String(LoggerMode.print)).toBe('LoggerMode.print')
  })

  // Reaching the threshold is enough: CONFIG at 700 is dropped, INFO at 800 is written.
  it.each([
    [Level.FINEST, false],
    [Level.FINE, false],
    [Level.CONFIG, false],
    [Level.INFO, true],
    [Level.WARNING, true],
    [Level.SHOUT, true],
  ])('writes %s: %s', (level, written) => {
    expect(trace.isLoggable(level)).toBe(written)
    logger.log(level, 'x')
    expect(out.entries.length > 0).toBe(written)
  })
})

describe('entries of the developer log', () => {
  it('names the calling place outside the logger', () => {
    logger.warning('库存不足')
    expect(out.entries).toHaveLength(1)
    const [entry] = out.entries
    expect(entry.name).toBe('trace_logger')
    expect(entry.level).toBe(900)
    // The closing bracket is optional because a stack frame has one when it names the calling
    // function and none when it is a bare position.
    expect(entry.message).toMatch(/^\[.*logger\.test\.ts:\d+:\d+\)?\] 库存不足$/)
    expect(entry.stackTrace).toBeUndefined()
  })

  it('attaches the stack trace from SEVERE on', () => {
    logger.severe('版本检查失败')
    expect(out.entries[0].level).toBe(1000)
    expect(out.entries[0].stackTrace).toContain('logger.test.ts')
  })

  it('says so when the calling place is not looked up', () => {
    // Switching this off drops the stack trace as well, even at SEVERE.
    trace.callerInfo = false
    logger.severe('x')
    expect(out.entries[0].message).toBe('[caller info not available] x')
    expect(out.entries[0].stackTrace).toBeUndefined()
  })

  it.each([
    ['a callback', () => 'computed', 'computed'],
    ['a number', 12, '12'],
    ['an object', { sn: 'A1' }, '{"sn":"A1"}'],
    ['an error', new TypeError('bad'), 'TypeError: bad'],
  ])('turns %s into text', (_what, message, text) => {
    trace.callerInfo = false
    logger.warning(message)
    expect(out.entries[0].message).toBe(`[caller info not available] ${text}`)
  })
})

describe('long lines', () => {
  // The line is "[caller info not available] " plus the message; the message fills it to the length wanted.
  const prefix = '[caller info not available] '
  // The prefix is 28 characters long, so `lineOf(1024)` holds 996 times x. With caller information
  // on, it would vary with the calling place.
  const lineOf = (length: number) => prefix + 'x'.repeat(length - prefix.length)

  beforeEach(() => {
    trace.callerInfo = false
  })

  // Cutting goes on while the rest is longer than 1024, so 2048 gives two full pieces and no empty
  // third.
  it.each([
    [1024, [1024]],
    [1025, [1024, 1]],
    [2048, [1024, 1024]],
    [2049, [1024, 1024, 1]],
  ])('writes a line of %i characters as pieces of %j', (length, pieces) => {
    const line = lineOf(length)
    logger.log(Level.INFO, line.slice(prefix.length))
    if (pieces.length === 1) {
      expect(out.entries).toEqual([expect.objectContaining({ message: line, name: 'trace_logger', level: 800 })])
      return
    }
    // A cut line is announced by an entry holding a single space; the pieces after it carry no
    // name.
    const [separator, ...rest] = out.entries
    expect(separator).toMatchObject({ message: ' ', name: ' ', level: 800 })
    expect(rest.map((e) => e.message.length)).toEqual(pieces)
    expect(rest.every((e) => e.name === undefined && e.level === 800)).toBe(true)
    expect(rest.map((e) => e.message).join('')).toBe(line)
  })

  it('never cuts an emoji in two', () => {
    // 1023 units, an emoji of two, then y: 1026 in all. A cut at 1024 would fall between the
    // emoji's halves, so the first piece stops at 1023 and the second holds three units.
    const line = lineOf(MAX_ENTRY_LENGTH - 1) + '😡' + 'y'
    logger.log(Level.INFO, line.slice(prefix.length))
    const pieces = out.entries.slice(1).map((e) => e.message)
    expect(pieces.join('')).toBe(line)
    expect(pieces[0].endsWith('x')).toBe(true)
    expect(pieces[1]).toBe('😡y')
  })

  it('prints an empty line before the pieces on the console', () => {
    trace.mode = LoggerMode.print
    logger.log(Level.INFO, 'z'.repeat(1500))
    expect(out.lines[0]).toBe('')
    // The line is 1560 long, 60 characters of level, time and caller text before the 1500 z, hence
    // pieces of 1024 and 536.
    expect(out.lines.slice(1).map((l) => l.length)).toEqual([1024, out.lines.join('').length - 1024])
  })
})

describe('console mode', () => {
  it('puts the level emoji, its name and the local time in front', () => {
    trace.mode = LoggerMode.print
    trace.callerInfo = false
    logger.warning('w')
    logger.log(Level.INFO, 'i')
    expect(out.lines[0]).toMatch(/^⚠️ WARNING \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3} \[caller info not available\] w$/)
    expect(out.lines[1]).toMatch(/^👻 INFO \d{4}-.* \[caller info not available\] i$/)
    expect(out.entries).toEqual([])
  })
})

describe('release build', () => {
  beforeEach(() => setReleaseBuildForTest(true))

  // The facade returns before it reaches the writer, while `logRequestFailure` hands its lines
  // straight to the output's console, whatever the mode or level.
  it('writes nothing but the two console lines of a failed request', () => {
    logger.severe('s')
    logger.warning('w')
    logger.log(Level.SHOUT, 'shout')
    logger.logHttp('dump')
    expect(logH('request block')).toBe('request block')
    logRequestFailure('DioException [connection timeout]', undefined, '/zq-server/order/list')
    logRequestFailure('DioException [bad response]', 500, '/zq-server/order/detail')
    expect(out.entries).toEqual([])
    expect(out.lines).toEqual([
      'DioException [connection timeout]',
      'ERROR[null] => PATH: /zq-server/order/list',
      'DioException [bad response]',
      'ERROR[500] => PATH: /zq-server/order/detail',
    ])
  })
})

describe('logH', () => {
  it('writes the text at INFO and yields it unchanged', () => {
    const block = '      \n------ HTTP REQUEST ---\n      path   : /zq-server/x'
    expect(logH(block)).toBe(block)
    expect(out.entries[0].level).toBe(800)
    expect(out.entries[0].message.endsWith(block)).toBe(true)
  })
})

describe('secrets', () => {
  it('shows neither the Authorization header nor a token in the body of a dump', () => {
    const dump = [
      '------ HTTP RESPONSE ------',
      '      header : {"ApiVersion":"v1.0","Authorization":"Bearer eyJhbGciOi.abc123"}      ',
      '      params : {"username":"13800000001","password":"Secret#2024"}',
      '      response : {"data":{"code":1,"data":{"token":"tok-9f8e7d","name":"张三"}}}',
      '      header   : {Authorization: Bearer eyJhbGciOi.abc123, deviceType: Android}      ',
      '      url : /zq-server/after-sale?token=tok-9f8e7d&sn=A1',
    ].join('\n')
    // The caller gets the unmasked text back; masking applies to what is written.
    expect(logH(dump)).toBe(dump)
    logger.severe(`failed: ${dump}`)
    logRequestFailure('failure for /x?token=tok-9f8e7d', 401, '/x?password=Secret%232024')
    // The bearer token is looked for as two parts, either side of the dot, so masking just half of
    // it would fail.
    for (const secret of ['abc123', 'eyJhbGciOi', 'tok-9f8e7d', 'Secret#2024', 'Secret%232024']) {
      expect(out.all).not.toContain(secret)
    }
    // What is not secret stays readable.
    expect(out.all).toContain('"ApiVersion":"v1.0"')
    expect(out.all).toContain('"name":"张三"')
    expect(out.all).toContain('deviceType: Android')
    expect(out.all).toContain('sn=A1')
  })

  it('masks a known secret wherever it stands, also inside a long line cut into pieces', () => {
    setSecretSource(() => ['k7Vq-session-77', undefined])
    const message = 'a'.repeat(1000) + ' opened https://h5.example.com/after/k7Vq-session-77/page'
    logger.log(Level.INFO, message)
    expect(out.all).not.toContain('k7Vq-session-77')
    // Masking runs on the whole message before the line is cut, so a secret lying across a cut is
    // caught too. The mask itself may be split between pieces, so line breaks are removed before
    // comparing.
    expect(out.all.replace(/\n/g, '')).toContain('/after/***/page')
  })
})
