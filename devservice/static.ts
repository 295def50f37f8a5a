// The resource root: the built app under the app path, the constants file, placeholder pictures and the
// uploaded entry images.
import { createHash } from 'node:crypto'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { iconFor } from './icons.ts'
import { numberFont } from './fonts.ts'
import { UPLOAD_HEADERS } from './uploads.ts'

/**
 * Answers requests for static paths by returning a StaticAnswer, or null when the path belongs to
 * something else, so the caller can go on to another handler. serveApp reads the build from disk
 * through fileUnder, which keeps a path inside its root. serveResource tries its sources in a
 * fixed order and stops at the first match: constants, uploads held in memory, fonts, icons,
 * generated placeholders, then video clips. Nothing here writes, and files are read again on each
 * request, so a new build shows without a restart.
 */
export interface StaticAnswer {
  status: number
  headers: Record<string, string>
  body: Buffer | string
}

/**
 * Keys are lower case and carry the dot, as extname gives them. An extension without an entry is
 * served by serveApp as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
}

export const CONSTANTS = { MINIMUM_CUL_VERSION: '1.0.0', TARGET_CUL_VERSION: '1.6.6' }

const IMAGE_EXT = /\.(png|jpe?g|gif|webp|svg)$/i

/**
 * A small picture standing in for every remote image: content pictures (covers, uploads, market images) get a
 * colour that follows the address; the app's own design pictures under the static prefix (buttons, backgrounds,
 * check marks drawn behind or beside text) a faint neutral tint, so they never cover the text they sit under.
 */
export function placeholderImage(path: string): StaticAnswer {
  const design = path.startsWith('/dov-static/')
  // Four hex digits give 0 to 65535, reduced to a hue of 0 to 359: "ffff" is 65535, and 65535 %
  // 360 is 15. The same path thus keeps its colour across runs.
  const hue = parseInt(createHash('md5').update(path).digest('hex').slice(0, 4), 16) % 360
  const svg = design
    ? `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" rx="16" fill="rgba(0,0,0,.04)"/></svg>`
    : `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" rx="16" fill="hsl(${hue},55%,62%)"/><circle cx="60" cy="52" r="22" fill="rgba(255,255,255,.55)"/></svg>`
  return {
    status: 200,
    headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' },
    body: svg,
  }
}

/** A file under root, refusing any path that leaves it. */
export function fileUnder(root: string, rel: string): string | null {
  let decoded: string
  try {
    // Malformed escapes such as "%zz" make decodeURIComponent throw; the catch turns that into a
    // refusal instead of a failed request.
    decoded = decodeURIComponent(rel)
  } catch {
    return null
  }
  if (decoded.includes('\0')) return null
  // The leading "./" keeps an absolute-looking path relative: "/etc/x" becomes root/etc/x. A path
  // such as "../x" still climbs out here and is caught by the prefix test.
  const full = resolve(root, normalize(`.${sep}${decoded}`))
  const base = resolve(root)
  // The separator matters: with a root of /srv/dist, a bare prefix test would also accept
  // /srv/dist-old/a.js.
  if (full !== base && !full.startsWith(base + sep)) return null
  return full
}

/**
 * appPath must end in a slash. With "/app/", the bare "/app" redirects to it; with "/app", that
 * redirect would point at itself.
 */
export interface AppServing {
  distDir: string
  appPath: string
  portBase: number
}

/** The built app; index.html names the port base so the build's configuration finds this stand-in. */
export function serveApp(o: AppServing, path: string): StaticAnswer | null {
  if (!path.startsWith(o.appPath) && path !== o.appPath.replace(/\/$/, '')) return null
  if (path === o.appPath.replace(/\/$/, ''))
    return { status: 302, headers: { location: o.appPath }, body: '' }
  let rel = path.slice(o.appPath.length)
  // "/app/" leaves an empty rel and becomes index.html; "docs/" becomes docs/index.html.
  if (rel === '' || rel.endsWith('/')) rel += 'index.html'
  const file = fileUnder(o.distDir, rel)
  // existsSync comes before statSync, which throws on a missing path. A directory counts as not
  // found.
  if (!file || !existsSync(file) || !statSync(file).isFile()) {
    // Tells a missing build (503 with a hint) from one missing file in a build that exists (404).
    if (!existsSync(join(o.distDir, 'index.html'))) {
      return {
        status: 503,
        headers: { 'content-type': 'text/plain; charset=utf-8' },
        body: `The app is not built: run "npm run build" (looked in ${o.distDir}).`,
      }
    }
    return { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' }, body: 'not found' }
  }
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
  if (file.endsWith('index.html')) {
    // Placed right after the opening head tag so the value is set before later scripts run.
    // Number() keeps the inserted text a numeric literal.
    const html = readFileSync(file, 'utf8').replace(
      /<head>/i,
      `<head>\n    <script>window.__PELMORA_PORT_BASE__=${Number(o.portBase)}</script>`,
    )
    return { status: 200, headers: { 'content-type': type, 'cache-control': 'no-cache' }, body: html }
  }
  // 31536000 seconds is 365 days, and immutable stops revalidation, so a changed asset needs a new
  // file name to reach a browser that has the old one.
  const immutable = /\/assets\//.test(file) ? 'max-age=31536000, immutable' : 'no-cache'
  return {
    status: 200,
    headers: { 'content-type': type, 'cache-control': immutable },
    body: readFileSync(file),
  }
}

export function serveResource(
  path: string,
  images: Map<string, { contentType: string; data: Buffer }>,
): StaticAnswer | null {
  if (path === '/favicon.ico') return { status: 204, headers: {}, body: '' }
  if (path.endsWith('/dov-static/json/constants.json')) {
    return { status: 200, headers: { 'content-type': TYPES['.json'] }, body: JSON.stringify(CONSTANTS) }
  }
  const up = /^\/oss\/uploads\/([A-Za-z0-9]+)(\.[a-z]+)?$/.exec(path)
  if (up) {
    const img = images.get(up[1])
    // An unknown id ends in null here; falling through would let the placeholder rule answer
    // "/oss/uploads/ab12.png" with a picture.
    return img
      ? { status: 200, headers: { 'content-type': img.contentType, ...UPLOAD_HEADERS }, body: img.data }
      : null
  }
  const font = numberFont(path)
  if (font)
    return {
      status: 200,
      headers: { 'content-type': 'font/otf', 'cache-control': 'max-age=86400' },
      body: font,
    }
  const icon = iconFor(path)
  if (icon)
    return {
      status: 200,
      headers: { 'content-type': TYPES['.svg'], 'cache-control': 'max-age=3600' },
      body: icon,
    }
  // Comes after uploads and icons because its pattern also matches their paths.
  if (/^\/(static|oss|image|dov-static)\//.test(path) && IMAGE_EXT.test(path)) return placeholderImage(path)
  const clip = /^\/static\/videos\/([a-z0-9-]+)\.webm$/.exec(path)
  if (clip) {
    // The pattern allows no dot or slash in the clip name, and a missing clip falls through to
    // null.
    const file = fileUnder(VIDEOS, `${clip[1]}.webm`)
    if (file && existsSync(file))
      return {
        status: 200,
        headers: { 'content-type': 'video/webm', 'cache-control': 'max-age=3600' },
        body: readFileSync(file),
      }
  }
  return null
}

/** Short WebM clips of our own drawing (scripts/make-video-fixtures.mjs), which headless chromium plays. */
const VIDEOS = (() => {
  try {
    return fileURLToPath(new URL('./fixtures/videos/', import.meta.url))
  } catch {
    // fileURLToPath throws when the module was not loaded from a file URL; the folder is then
    // taken from the working directory.
    return resolve('devservice/fixtures/videos')
  }
})()
