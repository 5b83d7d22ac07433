/** The broken replies a page's main data must survive, one row each, with the text its notice shows. */
import type { FaultSpec } from './faults'

export const LOAD_FAILED = '查询失败，请检查网络'

type Broken = Exclude<FaultSpec, { kind: 'delay' }>
export type BrokenKind = { [K in Broken['kind']]: Omit<Extract<Broken, { kind: K }>, 'path'> }[Broken['kind']]

export const BROKEN_REPLIES: readonly { name: string; fault: BrokenKind; text: string }[] = [
  { name: 'a refusal with its msg', fault: { kind: 'refuse', msg: '服务异常' }, text: '服务异常' },
  { name: 'a refusal without msg', fault: { kind: 'refuse', msg: '' }, text: LOAD_FAILED },
  { name: 'no answer', fault: { kind: 'drop' }, text: LOAD_FAILED },
  { name: 'a body that is not JSON', fault: { kind: 'nonJson' }, text: LOAD_FAILED },
  { name: 'an HTTP 500 page', fault: { kind: 'http500' }, text: LOAD_FAILED },
  { name: 'a success with data null', fault: { kind: 'dataNull' }, text: LOAD_FAILED },
]
