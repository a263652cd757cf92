// The native projects (android/, ios/) and the Capacitor CLI that keeps them.
//
//   node scripts/native.mjs sync [android|ios]   the production web build, then `cap sync` (npm run native:sync)
//   node scripts/native.mjs check                 fails when the committed projects differ from what sync
//                                                 makes of package.json and capacitor.config.ts (npm run native:check)
//   node scripts/native.mjs cap <args…>           any other CLI command, such as `cap add ios` for a new project
//
// The CLI wants Node 22 or newer, while the web build and the tests run on Node 20. So the CLI declared in
// package.json runs under a Node 22 of its own, taken from the npm registry's "node" package into a cache
// outside the project (never a dependency: `npm run` would then put it first on the path for everything).
// After the first run nothing here needs the network.
import { spawnSync } from 'node:child_process'
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, renameSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { homedir, tmpdir } from 'node:os'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { applyIdentity, readIdentity } from './native-identity.mjs'

const NODE_VERSION = '22.24.0'
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const PLATFORMS = ['android', 'ios']

function fail(message) {
  console.error(`native: ${message}`)
  process.exit(1)
}

function run(cmd, args, options = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', ...options })
  if (r.error) fail(`${cmd} could not start: ${r.error.message}`)
  return r.status ?? 1
}

function cacheDir() {
  if (process.env.SALESMAN_NODE22_DIR) return resolve(process.env.SALESMAN_NODE22_DIR)
  const base = process.env.XDG_CACHE_HOME || join(homedir(), '.cache')
  return join(base, 'salesman-app', `node-${NODE_VERSION}`)
}

function nodeVersionOf(binary) {
  const r = spawnSync(binary, ['-v'], { encoding: 'utf8' })
  return r.status === 0 ? r.stdout.trim() : undefined
}

/** The Node 22 binary, installed into the cache on first use. */
function node22() {
  const dir = cacheDir()
  const binary = join(dir, 'node_modules', 'node', 'bin', 'node')
  if (existsSync(binary) && nodeVersionOf(binary) === `v${NODE_VERSION}`) return binary

  // Installed beside the cache and moved in whole, so an interrupted install leaves nothing half-made.
  mkdirSync(dirname(dir), { recursive: true })
  const staging = mkdtempSync(`${dir}.partial-`)
  writeFileSync(join(staging, 'package.json'), '{ "private": true }\n')
  console.log(`native: installing Node ${NODE_VERSION} for the Capacitor CLI into ${dir}`)
  const status = run('npm', ['install', '--no-save', '--no-package-lock', '--no-audit', '--no-fund', '--prefer-offline', `node@${NODE_VERSION}`], {
    cwd: staging,
  })
  const staged = join(staging, 'node_modules', 'node', 'bin', 'node')
  if (status !== 0 || nodeVersionOf(staged) !== `v${NODE_VERSION}`) {
    rmSync(staging, { recursive: true, force: true })
    fail(`Node ${NODE_VERSION} could not be installed from the npm registry's "node" package`)
  }
  rmSync(dir, { recursive: true, force: true })
  renameSync(staging, dir)
  return binary
}

/** The command line and settings that run the project's own Capacitor CLI under Node 22. */
function capCommand(args, extraEnv) {
  const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor')
  if (!existsSync(cli)) fail('the Capacitor CLI is missing: run `npm ci` first')
  const node = node22()
  const env = {
    ...process.env,
    // Whatever the CLI starts itself finds the same Node first.
    PATH: `${dirname(node)}:${process.env.PATH ?? ''}`,
    // Not a person at a terminal: no questions, and no usage data sent from these runs.
    CI: '1',
    ...extraEnv,
  }
  return { node, argv: [cli, ...args], env }
}

/** Runs the CLI in `cwd`; its exit status. */
function cap(args, cwd = root, extraEnv = {}) {
  const { node, argv, env } = capCommand(args, extraEnv)
  return run(node, argv, { cwd, env })
}

/** The app's name, id and version, from the configuration as the CLI evaluates it in `cwd`. */
function identity(cwd, extraEnv = {}) {
  const { node, argv, env } = capCommand(['config', '--json'], extraEnv)
  const r = spawnSync(node, argv, { cwd, env, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] })
  if (r.status !== 0) fail('the CLI could not read capacitor.config.ts')
  try {
    return readIdentity(JSON.parse(r.stdout).app)
  } catch (e) {
    fail(e instanceof Error ? e.message : String(e))
  }
}

function sync(platform) {
  if (platform !== undefined && !PLATFORMS.includes(platform)) fail(`unknown platform "${platform}" (android or ios)`)
  if (run('npm', ['run', 'build'], { cwd: root }) !== 0) fail('the web build failed')
  if (cap(['sync', ...(platform ? [platform] : [])]) !== 0) fail('cap sync failed')
  applyIdentity(root, identity(root))
}

function git(args, input) {
  const r = spawnSync('git', args, { cwd: root, encoding: 'utf8', input, maxBuffer: 1 << 26 })
  if (r.error || r.status === null) fail(`git ${args[0]} could not run`)
  return r
}

function filesUnder(dir, base = dir) {
  const out = []
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) out.push(...filesUnder(path, base))
    else out.push(relative(base, path))
  }
  return out
}

/**
 * Syncs a scratch copy of the committed projects and compares it with them: every tracked file must come
 * out unchanged, and sync may write no file that is neither tracked nor ignored.
 */
function check() {
  const tracked = git(['ls-files', '-z', '--', ...PLATFORMS]).stdout.split('\0').filter(Boolean)
  if (tracked.length === 0) fail('no native project is committed')
  const scratch = mkdtempSync(join(tmpdir(), 'native-check-'))
  try {
    for (const file of ['package.json', 'capacitor.config.ts', ...tracked]) {
      mkdirSync(dirname(join(scratch, file)), { recursive: true })
      cpSync(join(root, file), join(scratch, file))
    }
    symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir')
    // The web build itself is not committed natively (its copy is ignored); sync needs only its folder.
    mkdirSync(join(scratch, 'dist'))
    writeFileSync(join(scratch, 'dist', 'index.html'), '<!doctype html>\n')

    // With the links kept, the paths that sync writes into node_modules/ come out as in the repository.
    const linked = { NODE_PRESERVE_SYMLINKS: '1' }
    if (cap(['sync'], scratch, linked) !== 0) fail('cap sync failed in the scratch copy')
    applyIdentity(scratch, identity(scratch, linked))

    const changed = tracked.filter((file) => {
      const made = join(scratch, file)
      return !existsSync(made) || !readFileSync(made).equals(readFileSync(join(root, file)))
    })
    const trackedSet = new Set(tracked)
    const written = PLATFORMS.flatMap((p) => (existsSync(join(scratch, p)) ? filesUnder(join(scratch, p), scratch) : []))
    const untracked = written.filter((file) => !trackedSet.has(file))
    // `git check-ignore` names the ignored ones among them; the rest would be new files to commit.
    const ignored = new Set(untracked.length ? git(['check-ignore', '--no-index', '--stdin'], untracked.join('\n')).stdout.split('\n') : [])
    const added = untracked.filter((file) => !ignored.has(file))

    if (changed.length === 0 && added.length === 0) {
      console.log(`native: android/ and ios/ are in sync (${tracked.length} files)`)
      return
    }
    for (const file of changed) {
      run('git', ['--no-pager', 'diff', '--no-index', '--', join(root, file), join(scratch, file)])
    }
    for (const file of added) console.error(`native: sync writes ${file}, which is not committed`)
    fail(
      `the native projects are out of sync with package.json and capacitor.config.ts (files: ${changed.length + added.length}): ` +
        'run `npm run native:sync` and commit android/ and ios/',
    )
  } finally {
    rmSync(scratch, { recursive: true, force: true })
  }
}

const [command, ...rest] = process.argv.slice(2)
if (command === 'sync') sync(rest[0])
else if (command === 'check') check()
else if (command === 'cap') process.exit(cap(rest))
else fail('usage: node scripts/native.mjs sync [android|ios] | check | cap <args…>')
