// Runs every test: the unit and component tests (Vitest), the end-to-end journeys (Playwright), then the
// Android plugin's HTTP core on the JVM, each even when those before fail, and writes the summed counts
// to test-reports/summary.txt.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'

// Playwright empties test-results/ when it starts, so the reports live beside it.
mkdirSync('test-reports', { recursive: true })
const vitestJson = 'test-reports/vitest.json'
const playwrightJson = 'test-reports/playwright.json'
const jvmJson = 'test-reports/jvm.json'

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return r.status ?? 1
}

function readJson(path) {
  try {
    return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined
  } catch {
    return undefined
  }
}

const vitestStatus = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestJson}`])
const playwrightStatus = run('npx', ['playwright', 'test', '--reporter=list,json'], {
  PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightJson,
})
const jvmStatus = run(process.execPath, ['scripts/jvm-test.mjs', jvmJson])

let passed = 0
let failed = 0
let skipped = 0
const v = readJson(vitestJson)
if (v) {
  passed += v.numPassedTests ?? 0
  failed += v.numFailedTests ?? 0
  skipped += (v.numPendingTests ?? 0) + (v.numTodoTests ?? 0)
} else if (vitestStatus !== 0) failed += 1
const p = readJson(playwrightJson)
if (p?.stats) {
  passed += (p.stats.expected ?? 0) + (p.stats.flaky ?? 0)
  failed += p.stats.unexpected ?? 0
  skipped += p.stats.skipped ?? 0
} else if (playwrightStatus !== 0) failed += 1
const j = readJson(jvmJson)
if (j) {
  passed += j.passed ?? 0
  failed += j.failed ?? 0
} else if (jvmStatus !== 0) failed += 1

const line = `${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`
writeFileSync('test-reports/summary.txt', `${line}\n`)
console.log(line)
process.exit(vitestStatus !== 0 || playwrightStatus !== 0 || jvmStatus !== 0 || failed > 0 ? 1 : 0)
