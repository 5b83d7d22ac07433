/** Writes which modules each chunk holds (`.vite/chunk-modules.json`), for the start-up budget check. */
import { relative } from 'node:path'
import type { Plugin } from 'vite'

export const CHUNK_MODULES_FILE = '.vite/chunk-modules.json'

export function chunkModules(root: string): Plugin {
  return {
    name: 'chunk-modules',
    apply: 'build',
    // Runs once chunk file names are final, so the keys match the files written.
    generateBundle(_options, bundle) {
      const modules: Record<string, string[]> = {}
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk') continue
        // Rollup marks virtual modules with a leading NUL, dropped before the path is made
        // relative: with root `/app`, `/app/src/a.ts` becomes `src/a.ts`, with forward slashes on
        // Windows too.
        modules[item.fileName] = item.moduleIds.map((id) => relative(root, id.replace(/^\0/, '')).replaceAll('\\', '/'))
      }
      this.emitFile({ type: 'asset', fileName: CHUNK_MODULES_FILE, source: JSON.stringify(modules) })
    },
  }
}
