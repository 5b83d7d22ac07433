/*
 * Covers both outcomes of `safeBaseName`: a usable part survives the cleaning, or nothing does and
 * a name is generated.
 */
import { expect, it } from 'vitest'
import { safeBaseName } from './fileName'

it.each([
  ['report.pdf', 'report.pdf'],
  ['../../etc/passwd', 'passwd'],
  ['C:\\Users\\x\\通知.docx', '通知.docx'],
  ['a..b.pdf', 'a.b.pdf'],
  ['  .hidden  ', 'hidden'],
  ['what?<x>.txt', 'whatx.txt'],
])('keeps only a safe base name: %s', (name, safe) => {
  expect(safeBaseName(name)).toBe(safe)
})

// `dir/` counts as empty because nothing follows its last slash.
it.each([[''], ['..'], ['dir/'], [null], [undefined]])('makes up a name when nothing is left: %s', (name) => {
  const made = safeBaseName(name, 'pdf')
  expect(made).toMatch(/^file-[a-z0-9]+\.pdf$/)
})
