/** The text forms of raw Bluetooth values and the fixed-size value every write sends. */

/** Every write carries this many bytes; the devices read nothing shorter. */
export const BLE_VALUE_LENGTH = 16

/** Bytes as lower-case hex pairs joined by ",": 1, 171, 0 read "01,ab,00". */
export function buffer2Hex(bytes: ArrayLike<number> | ArrayBuffer): string {
  const view = bytes instanceof ArrayBuffer ? new Uint8Array(bytes) : Array.from(bytes)
  return Array.from(view, (byte) => (byte & 0xff).toString(16).padStart(2, '0')).join(',')
}

/** Hex parts joined by "," as decimal values joined by ","; a single part answers its number. */
export function hex2String(text: string): string | number {
  if (text === '') return ''
  if (!text.includes(',')) return parseInt(text, 16)
  return text
    .split(',')
    .map((part) => parseInt(part, 16))
    .join(',')
}

/**
 * The 16-byte value a write sends: the given bytes from the start, each cut to its low eight bits, zeros after.
 * Undefined when the bytes cannot be sent: more than 16, or one that is not an integer.
 */
export function writeValue(bytes: readonly unknown[]): Uint8Array | undefined {
  if (bytes.length > BLE_VALUE_LENGTH) return undefined
  if (!bytes.every((byte) => typeof byte === 'number' && Number.isInteger(byte))) return undefined
  const value = new Uint8Array(BLE_VALUE_LENGTH)
  value.set((bytes as number[]).map((byte) => byte & 0xff))
  return value
}
