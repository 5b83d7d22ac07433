/**
 * The first load of the shipped build must stay small: what index.html loads (the main chunk, the
 * entry page it preloads, their static imports and CSS) within a gzip budget, and none of the heavy
 * libraries that only some pages need.
 *
 *   npx tsx scripts/startupBudget.ts [distDir]
 */
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { CHUNK_MODULES_FILE } from './build/chunkModules.ts'

/**
 * Both limits are in gzip bytes: 63 * 1024 = 64512 for scripts and 8 * 1024 = 8192 for styles. The
 * comparison is strict, so a load of exactly 64512 bytes still passes.
 */
export const BUDGET = { jsBytes: 63 * 1024, cssBytes: 8 * 1024 }

/** Libraries that load with the pages that use them, never at start-up. */
export const LATE_LIBRARIES: readonly { name: string; pattern: RegExp }[] = [
  { name: 'ECharts', pattern: /node_modules\/(echarts|zrender)\// },
  { name: 'Leaflet', pattern: /node_modules\/leaflet\// },
  { name: 'qrcode', pattern: /node_modules\/qrcode\// },
  { name: 'a Capacitor plugin', pattern: /node_modules\/(@capacitor\/(?!core\/)|@capacitor-community\/|@capawesome\/)/ },
]

/**
 * The part of a build manifest entry that the walk reads. `file` and `css` are paths inside the
 * dist folder, while `imports` holds manifest keys that must be looked up again to get a file.
 */
interface ManifestChunk {
  file: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}

export interface FirstLoad {
  scripts: string[]
  styles: string[]
  jsBytes: number
  cssBytes: number
}

export interface BudgetVerdict extends FirstLoad {
  problems: string[]
}

function readJson<T>(path: string): T {
  return JSON.parse(readFileSync(path, 'utf8')) as T
}

/** The files index.html names, then what the manifest says those chunks import statically and their CSS. */
export function firstLoadOf(distDir: string): Omit<FirstLoad, 'jsBytes' | 'cssBytes'> {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8')
  const manifest = readJson<Record<string, ManifestChunk>>(join(distDir, '.vite/manifest.json'))
  const byFile = new Map(Object.values(manifest).map((chunk) => [chunk.file, chunk]))
  const keyOf = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk, key]))
  // The optional `./` or `/` stays outside the capture, so `/assets/a.js` and `./assets/a.js` both
  // give `assets/a.js`, the form needed to match a manifest `file` and to join with the dist
  // folder.
  const named = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="\.?\/?([^"]+)"/g)].map((match) => match[1])
  const scripts: string[] = []
  const styles = named.filter((file) => file.endsWith('.css'))
  // Walks depth first. The file is recorded before its imports are followed, so an import cycle
  // ends and a chunk shared by two importers is counted once.
  const visit = (file: string) => {
    if (scripts.includes(file)) return
    scripts.push(file)
    const chunk = byFile.get(file)
    // A script the manifest does not list still counts towards the size; only its imports and CSS
    // stay unknown.
    if (!chunk) return
    for (const css of chunk.css ?? []) if (!styles.includes(css)) styles.push(css)
    for (const key of chunk.imports ?? []) {
      const imported = manifest[key]
      if (imported && keyOf.has(imported)) visit(imported.file)
    }
  }
  for (const file of named.filter((name) => name.endsWith('.js'))) visit(file)
  return { scripts, styles }
}

/**
 * Compresses each file separately and adds up the lengths, so the sum differs from gzipping them
 * as one. A listed file that is absent from the folder makes the read throw.
 */
const gzipped = (distDir: string, files: string[]) =>
  files.reduce((sum, file) => sum + gzipSync(readFileSync(join(distDir, file))).length, 0)

export function checkStartupBudget(distDir: string, budget = BUDGET): BudgetVerdict {
  const { scripts, styles } = firstLoadOf(distDir)
  const jsBytes = gzipped(distDir, scripts)
  const cssBytes = gzipped(distDir, styles)
  const problems: string[] = []
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
  if (jsBytes > budget.jsBytes) problems.push(`first-load JS is ${kb(jsBytes)} gzip, over the ${kb(budget.jsBytes)} budget`)
  if (cssBytes > budget.cssBytes) problems.push(`first-load CSS is ${kb(cssBytes)} gzip, over the ${kb(budget.cssBytes)} budget`)
  const modulesFile = join(distDir, CHUNK_MODULES_FILE)
  // Without the module list the library check cannot run, so its absence counts as a problem and
  // not as a pass.
  if (!existsSync(modulesFile)) {
    problems.push(`${CHUNK_MODULES_FILE} is missing: build with the chunk-modules plugin`)
  } else {
    const modules = readJson<Record<string, string[]>>(modulesFile)
    for (const file of scripts) {
      for (const library of LATE_LIBRARIES) {
        // `find` stops at the first matching module, so a library yields at most one problem per
        // chunk however many of its modules are inside.
        const found = (modules[file] ?? []).find((id) => library.pattern.test(id))
        if (found) problems.push(`${library.name} reaches the first load: ${found} in ${file}`)
      }
    }
  }
  return { scripts, styles, jsBytes, cssBytes, problems }
}

// Runs only when this script is the one started, so importing the functions elsewhere does not end
// that process. One problem is enough for exit code 1.
if (process.argv[1]?.endsWith('startupBudget.ts')) {
  const distDir = process.argv[2] ?? 'dist'
  const verdict = checkStartupBudget(distDir)
  const kb = (bytes: number) => (bytes / 1024).toFixed(1)
  console.log(`first load: JS ${kb(verdict.jsBytes)} KB gz (${verdict.scripts.length} files), CSS ${kb(verdict.cssBytes)} KB gz (${verdict.styles.length} files)`)
  for (const problem of verdict.problems) console.error(`start-up budget: ${problem}`)
  process.exit(verdict.problems.length === 0 ? 0 : 1)
}
