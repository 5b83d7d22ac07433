/**
 * The entry page is loaded by the router once the main chunk has run; listing its chunk, the chunks
 * it imports and its CSS in index.html lets the browser fetch them alongside the main chunk.
 */
import type { Plugin } from 'vite'

interface ChunkLike {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

type BundleLike = Record<string, ChunkLike | { type: 'asset'; fileName: string }>

/** The files to preload for the page whose source ends in `pageSource`: its chunk and static imports, then their CSS. */
export function entryPageFiles(bundle: BundleLike, pageSource: string): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((item): item is ChunkLike => item.type === 'chunk')
  const page = chunks.find((chunk) => chunk.facadeModuleId?.replaceAll('\\', '/').endsWith(pageSource))
  if (!page) return { scripts: [], styles: [] }
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const scripts: string[] = []
  const styles: string[] = []
  const visit = (chunk: ChunkLike) => {
    if (scripts.includes(chunk.fileName)) return
    scripts.push(chunk.fileName)
    for (const css of chunk.viteMetadata?.importedCss ?? []) if (!styles.includes(css)) styles.push(css)
    for (const imported of chunk.imports) {
      const next = byFile.get(imported)
      // the main chunk is in the page already
      if (next && !(next as { isEntry?: boolean }).isEntry) visit(next)
    }
  }
  visit(page)
  return { scripts, styles }
}

export function preloadEntryPage(pageSource: string): Plugin {
  return {
    name: 'preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return
        const { scripts, styles } = entryPageFiles(context.bundle as unknown as BundleLike, pageSource)
        return [
          ...styles.map((file) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `./${file}` }, injectTo: 'head' as const })),
          ...scripts.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}
