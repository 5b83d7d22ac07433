// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const ROOT = join(import.meta.dirname, '../..')

/**
 * Symbols that phones' system fonts often lack and draw as an empty box: arrows, technical signs,
 * shapes, dingbats (ticks, crosses), emoji, and the multiplication sign used as a close mark.
 * Such marks are Vant icons (or drawn), never characters in a template.
 */
const SYMBOL = /[\u00ab\u00bb\u00d7\u2039\u203a\u2190-\u21ff\u2300-\u23ff\u25a0-\u27bf\u2b00-\u2bff]|[\u{1f000}-\u{1faff}]/u

function filesOf(dir: string, suffix: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return filesOf(path, suffix)
    return entry.name.endsWith(suffix) ? [path] : []
  })
}

const sources = (suffix: string) => [...filesOf(join(ROOT, 'src'), suffix), ...filesOf(join(ROOT, 'hybrid'), suffix)]

/** The template of a single-file component, comments removed. */
function templateOf(source: string): string {
  const start = source.indexOf('<template>')
  const end = source.lastIndexOf('</template>')
  return start < 0 ? '' : source.slice(start, end).replace(/<!--[\s\S]*?-->/g, '')
}

describe('marks on the screen', () => {
  it('no template draws a symbol as a character', () => {
    const found = sources('.vue').flatMap((file) =>
      templateOf(readFileSync(file, 'utf8'))
        .split('\n')
        .filter((line) => SYMBOL.test(line))
        .map((line) => `${relative(ROOT, file)}: ${line.trim()}`),
    )
    expect(found).toEqual([])
  })

  it('no style draws one as generated content', () => {
    const found = [...sources('.vue'), ...sources('.css')].flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/content:\s*(['"])(.*?)\1/g)]
        .filter((match) => SYMBOL.test(match[2]))
        .map((match) => `${relative(ROOT, file)}: ${match[0]}`),
    )
    expect(found).toEqual([])
  })

  it('the pattern catches the marks that drew as boxes', () => {
    for (const mark of ['⌖', '×', '✓', '✔', '›', '★', '➜', '📍']) expect(SYMBOL.test(`<span>${mark}</span>`), mark).toBe(true)
    for (const text of ['点击定位', '暂无数据', '99+', '2026-01-01 · 张三', 'mg/m³']) expect(SYMBOL.test(text), text).toBe(false)
  })
})
