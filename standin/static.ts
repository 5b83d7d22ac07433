/** Files of the built app (and of the GIS page) on the stand-in's origin. */
import { existsSync, statSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { extname, join, resolve, sep } from 'node:path'

const MIME_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.bmp': 'image/bmp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
}

/**
 * The extension is lower-cased before the lookup, so `A.PNG` gives `image/png`. A name with no
 * extension, or one that is not in the table, is sent as plain bytes.
 */
export function mimeTypeOf(path: string): string {
  return MIME_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream'
}

export interface StaticFile {
  status: number
  contentType: string
  body: Buffer | string
}

const notFound = (): StaticFile => ({ status: 404, contentType: 'text/plain; charset=utf-8', body: 'Not found\n' })

/**
 * The file under `root` that `urlPath` (the path below the mount point, still percent-encoded) names.
 * A directory answers its index.html. Anything that would resolve outside `root` is not found.
 */
export async function readStatic(root: string, urlPath: string): Promise<StaticFile> {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return { status: 400, contentType: 'text/plain; charset=utf-8', body: 'Bad address\n' }
  }
  // Checked after decoding, so an encoded `%00` is caught as well.
  if (decoded.includes('\0')) return notFound()
  const base = resolve(root)
  // The leading dot keeps the path relative: `/a.js` becomes `./a.js` under the root, where a bare
  // `/a.js` would make `resolve` drop the root altogether.
  let path = resolve(base, '.' + (decoded.startsWith('/') ? decoded : '/' + decoded))
  // The separator matters: with a root of `/srv/app`, the path `/srv/app-old/x` shares the prefix
  // but lies outside. The root itself has no trailing separator, so it is let through by the first
  // test.
  if (path !== base && !path.startsWith(base + sep)) return notFound()
  try {
    if (statSync(path).isDirectory()) path = join(path, 'index.html')
    // The type is taken after `index.html` has been appended, so a directory is answered as HTML.
    // A path that does not exist makes `statSync` throw and ends as a 404.
    return { status: 200, contentType: mimeTypeOf(path), body: await readFile(path) }
  } catch {
    return notFound()
  }
}

export function isBuilt(distDir: string): boolean {
  return existsSync(join(distDir, 'index.html'))
}

export const NOT_BUILT_PAGE: StaticFile = {
  status: 503,
  contentType: 'text/plain; charset=utf-8',
  body: 'The app is not built yet. Run "npm run build", then reload this page.\n',
}
