/** The failures a save must answer with a text, as the stand-in's fault switch stages them. */
import type { FaultSpec } from './faults'

type Kind = FaultSpec extends infer F ? (F extends { path: string } ? Omit<F, 'path'> : never) : never

export interface SaveFailure {
  name: string
  fault: Kind
  /** What the user reads; the save's own failure text when not given. */
  text?: string
}

export const SAVE_FAILURES: SaveFailure[] = [
  { name: 'an HTTP 500 page', fault: { kind: 'http500' } },
  { name: 'a body that is not JSON', fault: { kind: 'nonJson' } },
  { name: 'a dropped connection', fault: { kind: 'drop' } },
  { name: 'a refusal without msg', fault: { kind: 'refuse', msg: '' } },
  { name: 'a refusal with msg', fault: { kind: 'refuse', msg: '服务繁忙，请稍后再试' }, text: '服务繁忙，请稍后再试' },
]
