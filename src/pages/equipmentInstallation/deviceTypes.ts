/** The purifier and fan types of the catalogue, as the entry pages' and the model forms' pickers offer them. */
import { getPurifierAndFanType } from '@/api'
import { acceptedBody } from './catalogueReply'
import { listOf, recordOf, text } from './replyValues'

/** "1" purifier types, "2" fan types. */
export type DeviceTypeKind = '1' | '2'

/** One choice: `id` is the type's `typeCode`. */
export interface TypeOption {
  id: string
  typeName: string
}

/** The server's types as choices; undefined when the reply was refused (its `msg` shown) or never came. */
export async function loadDeviceTypes(type: DeviceTypeKind): Promise<TypeOption[] | undefined> {
  const body = await acceptedBody('getPurifierAndFanType', () => getPurifierAndFanType({ perParams: { type, isActive: 'Y' } }))
  if (!body) return undefined
  return listOf(recordOf(body.data)?.items).map((item) => ({ id: text(item.typeCode), typeName: text(item.typeName) }))
}

/** Exact comparison: a code the list does not hold leaves no type chosen. */
export function typeIndexOf(options: readonly TypeOption[], code: unknown): number {
  return options.findIndex((option) => option.id === code)
}
