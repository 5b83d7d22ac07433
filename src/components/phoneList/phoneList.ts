/** The data of the letter-indexed list: sections by initial letter, each with its entries. */

/** One row: an id, the name shown, and a phone number where one is given. */
export interface PhoneEntry {
  id: string
  name: string
  phone?: string
}

/** Initial letter → entries, shown in the record's key order. */
export type PhoneSections = Record<string, readonly PhoneEntry[]>

/** What a tapped row reports. */
export interface PhoneClick {
  name: string
  id: string
  phone: string | undefined
}

export function clickOf(entry: PhoneEntry): PhoneClick {
  return { name: entry.name, id: entry.id, phone: entry.phone }
}
