import { CATALOGUE, type CallName } from '../../src/api/catalogueTable'
import type { HandlerContext } from '../registry'

/** The path a catalogue call is registered under. */
export function pathOf(name: CallName): string {
  const entry = CATALOGUE.find((candidate) => candidate.name === name)
  if (!entry) throw new Error(`stand-in: no catalogue call ${name}`)
  return entry.path
}

/** The request body as a record (anything else reads as an empty one). */
export function bodyOf(ctx: HandlerContext): Record<string, unknown> {
  return ctx.body !== null && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : {}
}
