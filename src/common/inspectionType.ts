/**
 * The inspection types (the reasons for an inspection) with their badge colours. The server lists the
 * types; the colours are fixed by id. The built-in list stands until the server's list arrives, and
 * for good when it fails; its colours were chosen by name and do not follow the id table.
 */

/** One type as `getInsTypeList` answers it. */
export interface InspectionTypeEntry {
  id: string
  name: string
}

/** A type as the lists keep it for their badges; both colours are empty for an id without its own. */
export interface LogStateEntry {
  /** The type's id. */
  state: string
  text: string
  color: string
  bgColor: string
}

/** What a row's badge shows. */
export interface TypeBadge {
  text: string
  color: string
  bgColor: string
}

interface BadgeColours {
  color: string
  bgColor: string
}

const AMBER: BadgeColours = { color: 'rgb(224, 164, 46)', bgColor: 'rgba(224, 164, 46, 0.1)' }
const GREY: BadgeColours = { color: 'rgb(152, 154, 159)', bgColor: 'rgba(152, 154, 159, 0.1)' }
const RED: BadgeColours = { color: 'rgb(213, 78, 78)', bgColor: 'rgba(213, 78, 78, 0.1)' }
const GREEN: BadgeColours = { color: 'rgb(18, 179, 85)', bgColor: 'rgba(18, 179, 85, 0.1)' }
const NO_COLOURS: BadgeColours = { color: '', bgColor: '' }

const COLOURS_BY_ID: Readonly<Record<string, BadgeColours>> = { '1': AMBER, '2': GREY, '3': AMBER, '4': RED, '5': AMBER, '6': GREEN }

export const INSPECTION_TYPE = Object.freeze({
  /** Badge colours of a server-listed type, by its id. */
  coloursOf(id: unknown): BadgeColours {
    return COLOURS_BY_ID[codeText(id)] ?? NO_COLOURS
  },
  /** The list used before (or instead of) the server's. */
  builtIn: Object.freeze<LogStateEntry[]>([
    { state: '0', text: '净化器故障', ...AMBER },
    { state: '1', text: '浓度超标', ...RED },
    { state: '2', text: '未正常开启', ...GREY },
    { state: '3', text: '监控仪故障', ...AMBER },
    { state: '4', text: '日常巡检', ...GREEN },
    { state: '5', text: '浓度预警', ...AMBER },
  ]),
  /** An id no entry lists: an empty badge in amber. */
  unknown: Object.freeze<TypeBadge>({ text: '', ...AMBER }),
})

function codeText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** The server's list as badge entries, in its order; members that are not types are left out. */
export function logStatesOf(types: unknown): LogStateEntry[] {
  if (!Array.isArray(types)) return []
  return types
    .filter((type): type is { id: unknown; name?: unknown } => typeof type === 'object' && type !== null && 'id' in type)
    .map((type) => ({ state: codeText(type.id), text: codeText(type.name), ...INSPECTION_TYPE.coloursOf(type.id) }))
}

/** The badge of a row's type id; none for an empty id. */
export function typeBadge(list: readonly LogStateEntry[], inspType: unknown): TypeBadge | undefined {
  const id = codeText(inspType)
  if (id === '') return undefined
  const entry = list.find((candidate) => candidate.state === id)
  return entry ? { text: entry.text, color: entry.color, bgColor: entry.bgColor } : { ...INSPECTION_TYPE.unknown }
}
