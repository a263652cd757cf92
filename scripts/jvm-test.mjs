// The Android plugin's HTTP core on a plain JDK: compiles it against Java 8's API (what it may use on the
// phone: java.net and java.io, never java.net.http), compiles its tests, and runs them against a local server.
// `node scripts/jvm-test.mjs [report.json]` (npm run test:jvm); the report holds the counts.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const PACKAGE = 'com/example/salesman/rawhttp'
const CORE = join(root, 'android/app/src/main/java', PACKAGE, 'RawHttpCore.java')
const TEST = join(root, 'android/app/src/jvmTest/java', PACKAGE, 'RawHttpCoreTest.java')
const report = process.argv[2] ? resolve(process.argv[2]) : undefined

function writeReport(passed, failed) {
  if (!report) return
  mkdirSync(dirname(report), { recursive: true })
  writeFileSync(report, `${JSON.stringify({ passed, failed })}\n`)
}

/** A JDK tool from JAVA_HOME, else from the path. */
function tool(name) {
  const home = process.env.JAVA_HOME
  if (home && existsSync(join(home, 'bin', name))) return join(home, 'bin', name)
  const found = spawnSync('which', [name], { encoding: 'utf8' })
  return found.status === 0 ? found.stdout.trim() : undefined
}

const javac = tool('javac')
const java = tool('java')
if (!javac || !java) {
  console.error('jvm-test: no JDK found (javac and java): install one, e.g. Debian\'s openjdk-17-jdk-headless, or set JAVA_HOME')
  writeReport(0, 1)
  process.exit(1)
}

function step(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root })
  return r.status ?? 1
}

/** Compiles and runs; the exit status. */
function compileAndRun(out) {
  const main = join(out, 'main')
  const test = join(out, 'test')
  if (step(javac, ['--release', '8', '-Xlint:all', '-encoding', 'UTF-8', '-d', main, CORE]) !== 0) {
    console.error("jvm-test: RawHttpCore.java does not compile on Java 8's API")
    writeReport(0, 1)
    return 1
  }
  if (step(javac, ['--release', '11', '-Xlint:all', '-encoding', 'UTF-8', '-cp', main, '-d', test, TEST]) !== 0) {
    console.error('jvm-test: the tests do not compile')
    writeReport(0, 1)
    return 1
  }
  // The test writes the report with its counts; without one (it crashed), it counts as one failure.
  const testReport = report ?? join(out, 'report.json')
  rmSync(testReport, { force: true })
  const status = step(java, ['-Dfile.encoding=UTF-8', '-cp', `${main}:${test}`, 'com.example.salesman.rawhttp.RawHttpCoreTest', testReport])
  if (!existsSync(testReport)) {
    writeReport(0, 1)
    return 1
  }
  return status
}

const out = mkdtempSync(join(tmpdir(), 'jvm-test-'))
let status = 1
try {
  status = compileAndRun(out)
} finally {
  rmSync(out, { recursive: true, force: true })
}
process.exit(status === 0 ? 0 : 1)
