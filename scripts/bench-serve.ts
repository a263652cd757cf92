// What every part of the bench shares: the system's Chromium, builds of the demo and of the floors, and a
// static server on a port the system picks (several benchmarks and end-to-end runs share one machine, so
// no part of the bench asks for a fixed port).
import { execFileSync } from 'node:child_process'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import { extname, join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser } from '@playwright/test'

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

/** The bench's own build of the demo: a build of the end-to-end tests' folder meanwhile changes nothing here. */
export const DEMO_DIR = 'dist-bench-demo'

let demoBuilt = false

/** Builds the demo once per run of the bench. */
export function buildDemo(): string {
  if (!demoBuilt) {
    // BENCH_NO_MINIFY=1 keeps the functions' own names, for reading a profile (its times are not the build's).
    const minify = process.env.BENCH_NO_MINIFY ? ['--minify', 'false'] : []
    execFileSync('npx', ['vite', 'build', '--mode', 'demo', '--outDir', DEMO_DIR, '--emptyOutDir', ...minify], { stdio: 'ignore' })
    demoBuilt = true
  }
  return DEMO_DIR
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
}

export interface Served {
  server: Server
  /** The served folder's root, ending in "/". */
  url: string
  close(): void
}

/** A built file as the bench serves it: its bytes, gzipped once, and its content type. */
export interface BuiltFile {
  raw: Buffer
  gzip: Buffer
  type: string
}

/** Every file of a build folder by its path from the root ("/assets/index-….js"). */
export function readBuild(dir: string): Map<string, BuiltFile> {
  const files = new Map<string, BuiltFile>()
  const walk = (folder: string) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name)
      if (statSync(path).isDirectory()) walk(path)
      else {
        const raw = readFileSync(path)
        files.set(`/${path.slice(dir.length + 1).split('\\').join('/')}`, { raw, gzip: gzipSync(raw), type: TYPES[extname(name)] ?? 'application/octet-stream' })
      }
    }
  }
  walk(dir)
  return files
}

/**
 * Serves built files the way a web server would: each gzipped (compressed once, before the first
 * request), never cached by the browser, unknown paths answered with index.html. The port is one the
 * system picks.
 */
export function serveFiles(files: Map<string, BuiltFile>): Promise<Served> {
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname
    const file = files.get(path) ?? files.get('/index.html')
    if (!file) {
      response.writeHead(404)
      response.end()
      return
    }
    response.writeHead(200, { 'Content-Type': file.type, 'Content-Encoding': 'gzip', 'Cache-Control': 'no-store' })
    response.end(file.gzip)
  })
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      const port = typeof address === 'object' && address ? address.port : 0
      done({ server, url: `http://127.0.0.1:${port}/`, close: () => server.close() })
    }),
  )
}

/** Serves a build folder (see `serveFiles`). */
export function serveDir(dir: string): Promise<Served> {
  return serveFiles(readBuild(dir))
}

/** Builds the demo (once a run) and serves it until `run` ends. */
export async function withDemoServer<T>(run: (url: string) => Promise<T>): Promise<T> {
  const served = await serveDir(buildDemo())
  try {
    return await run(served.url)
  } finally {
    served.close()
  }
}
