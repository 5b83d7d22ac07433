// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { randomBytes } from 'node:crypto'
import { afterEach, describe, expect, it } from 'vitest'
import { checkStartupBudget } from '../../scripts/startupBudget.ts'

/**
 * Directories made by the running test. splice(0) empties the list while handing over its content,
 * so no directory is removed twice.
 */
const made: string[] = []
afterEach(() => made.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })))

/**
 * Paths are relative to the build directory and need to lie in assets, the only folder made for
 * chunks.
 */
interface FixtureChunk {
  file: string
  bytes: number
  modules: string[]
  imports?: string[]
  css?: string[]
  isEntry?: boolean
}

/** A tiny build: index.html naming the main chunk and the preloaded login page, a manifest and the chunks' modules. */
function build(chunks: FixtureChunk[], lazy: FixtureChunk[] = []): string {
  const dir = mkdtempSync(join(tmpdir(), 'budget-'))
  made.push(dir)
  mkdirSync(join(dir, 'assets'))
  mkdirSync(join(dir, '.vite'))
  const manifest: Record<string, unknown> = {}
  const modules: Record<string, string[]> = {}
  for (const chunk of [...chunks, ...lazy]) {
    // random bytes do not shrink under gzip, so sizes are as written
    writeFileSync(join(dir, chunk.file), randomBytes(chunk.bytes))
    for (const css of chunk.css ?? []) writeFileSync(join(dir, css), randomBytes(2048))
    // The key and the import names get the same underscore prefix, so an import can be looked up
    // as a manifest key.
    manifest[`_${chunk.file}`] = { file: chunk.file, isEntry: chunk.isEntry, imports: chunk.imports?.map((f) => `_${f}`), css: chunk.css }
    modules[chunk.file] = chunk.modules
  }
  // The order of chunks matters: the first becomes the script tag and the others become preload
  // links. Lazy chunks stay out of the page and appear only in the manifest and the module list.
  const [main, ...preloaded] = chunks
  writeFileSync(
    join(dir, 'index.html'),
    `<script type="module" crossorigin src="./${main.file}"></script>` +
      preloaded.map((chunk) => `<link rel="modulepreload" crossorigin href="./${chunk.file}">`).join(''),
  )
  writeFileSync(join(dir, '.vite/manifest.json'), JSON.stringify(manifest))
  writeFileSync(join(dir, '.vite/chunk-modules.json'), JSON.stringify(modules))
  return dir
}

/**
 * Imports the shared chunk statically, so each build made with it has to include that chunk as
 * well.
 */
const main = (bytes: number, modules: string[] = ['node_modules/vue/dist/vue.js', 'src/main.ts']): FixtureChunk => ({
  file: 'assets/index.js',
  bytes,
  modules,
  isEntry: true,
  imports: ['assets/shared.js'],
  css: ['assets/index.css'],
})
const shared: FixtureChunk = { file: 'assets/shared.js', bytes: 5_000, modules: ['src/api/catalogue.ts'] }
const login: FixtureChunk = { file: 'assets/login.js', bytes: 4_000, modules: ['src/pages/login.vue'], css: ['assets/login.css'] }
/**
 * Larger than the whole JS budget by itself, so counting it by mistake would fail the passing
 * case.
 */
const chart: FixtureChunk = { file: 'assets/chart.js', bytes: 200_000, modules: ['node_modules/echarts/lib/echarts.js'] }

describe('start-up budget', () => {
  it('passes a first load within both budgets whose heavy libraries load later', () => {
    // The shared chunk is passed as lazy, yet it counts because main imports it. 40,000 + 4,000 +
    // 5,000 gives 49,000 bytes, and gzip adds a little to random data, hence the lower bound
    // below.
    const verdict = checkStartupBudget(build([main(40_000), login], [shared, chart]))
    expect(verdict.problems).toEqual([])
    expect(verdict.scripts.sort()).toEqual(['assets/index.js', 'assets/login.js', 'assets/shared.js'])
    expect(verdict.styles.sort()).toEqual(['assets/index.css', 'assets/login.css'])
    expect(verdict.jsBytes).toBeGreaterThan(49_000)
  })

  it('fails a first load over the JS budget, counting static imports and the preloaded page', () => {
    // 64,000 + 4,000 + 5,000 gives 73,000 bytes. Without either small chunk the figure would stay
    // in the sixties, which the 7\d pattern rejects.
    const verdict = checkStartupBudget(build([main(64_000), login], [shared]))
    expect(verdict.problems).toEqual([expect.stringMatching(/^first-load JS is 7\d\.\d KB gzip, over the 63\.0 KB budget$/)])
  })

  it('fails a first load that holds ECharts or a Capacitor plugin, and lets Capacitor core pass', () => {
    const modules = ['src/main.ts', 'node_modules/echarts/lib/echarts.js', 'node_modules/@capacitor/camera/dist/esm/web.js', 'node_modules/@capacitor/core/dist/index.js']
    // About 29,000 bytes in all, well within the JS budget, so the module problems are the only
    // ones reported.
    const verdict = checkStartupBudget(build([main(20_000, modules), login], [shared]))
    expect(verdict.problems).toEqual([
      'ECharts reaches the first load: node_modules/echarts/lib/echarts.js in assets/index.js',
      'a Capacitor plugin reaches the first load: node_modules/@capacitor/camera/dist/esm/web.js in assets/index.js',
    ])
  })
})
