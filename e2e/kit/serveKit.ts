// Builds the test-only kit page and serves it on 127.0.0.1, telling it the stand-in's port base so that its
// static root (icons) is the stand-in's resource port.
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync, statSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { tmpdir } from 'node:os'
import { fileURLToPath } from 'node:url'

const ROOT = fileURLToPath(new URL('../..', import.meta.url))
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
}

const built = new Map<string, string>()
const LOCK = join(
  tmpdir(),
  `pelmora-kit-build-${fileURLToPath(new URL('../..', import.meta.url)).replace(/\W+/g, '_')}.lock`,
)
const LOCK_STALE_MS = 5 * 60_000

function sleep(ms: number): void {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms)
}

/** Vite refuses a second build of one project at a time: workers of a run take turns (a lock directory). */
function withBuildLock<T>(fn: () => T): T {
  for (;;) {
    try {
      mkdirSync(LOCK)
      break
    } catch {
      if (existsSync(LOCK) && Date.now() - statSync(LOCK).mtimeMs > LOCK_STALE_MS)
        rmSync(LOCK, { recursive: true, force: true })
      else sleep(200)
    }
  }
  try {
    return fn()
  } finally {
    rmSync(LOCK, { recursive: true, force: true })
  }
}

/**
 * Builds a test-only page from its vite config (default: the kit page) into a temporary folder, once per
 * process: every spec file of a worker opens the same build.
 */
export function buildKitPage(config = 'e2e/kit/vite.config.ts'): string {
  const done = built.get(config)
  if (done) return done
  const name = config.split('/').slice(-2, -1)[0] || 'kit'
  const out = join(tmpdir(), `pelmora-${name}-${process.pid}`)
  withBuildLock(() =>
    execFileSync(process.execPath, [join(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--config', config], {
      cwd: ROOT,
      env: { ...process.env, KIT_OUT_DIR: out },
      stdio: 'pipe',
    }),
  )
  built.set(config, out)
  return out
}

export function serveKitPage(dir: string, port: number, portBase: number): Promise<Server> {
  const server = createServer((req, res) => {
    const rel = decodeURIComponent((req.url ?? '/').split('?')[0]).replace(/^\/+/, '') || 'index.html'
    const file = resolve(dir, normalize(rel))
    if (!file.startsWith(resolve(dir) + sep) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end()
      return
    }
    let body: Buffer | string = readFileSync(file)
    if (file.endsWith('index.html')) {
      body = body
        .toString('utf8')
        .replace(/<head>/i, `<head><script>window.__PELMORA_PORT_BASE__=${portBase}</script>`)
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body)
  })
  return new Promise((ok) => server.listen(port, '127.0.0.1', () => ok(server)))
}
