/** What the host page shows of a mounted component's events. */
import type { Component } from 'vue'

/** The event names a component declares, from `emits` as a list or a record. */
export function declaredEvents(component: Component): string[] {
  const emits = (component as { emits?: unknown }).emits
  if (Array.isArray(emits)) return emits.filter((name): name is string => typeof name === 'string')
  if (emits !== null && typeof emits === 'object') return Object.keys(emits)
  return []
}

/** `update-sign` → `onUpdateSign`, the prop name Vue matches an emitted event with. */
export function listenerProp(event: string): string {
  const camel = event.replace(/[-:](\w)/g, (_match, letter: string) => letter.toUpperCase())
  return `on${camel.charAt(0).toUpperCase()}${camel.slice(1)}`
}

/** One line of the event log: the name, then the arguments as JSON (files by name, type and size). */
export function eventLine(event: string, args: unknown[]): string {
  const shown = args.map((arg) =>
    typeof Blob !== 'undefined' && arg instanceof Blob
      ? { blob: arg.type, size: arg.size, ...(arg instanceof File ? { name: arg.name } : {}) }
      : arg,
  )
  return `${event} ${JSON.stringify(shown)}`
}
