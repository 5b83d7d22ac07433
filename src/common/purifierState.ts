import { buildStateTable } from './stateDisplay'

/** A purifier's `purifierState`. State 2 has no picture of its own; the red one is for 3 and 4. */
export const PURIFIER_STATE = buildStateTable([
  { code: -1, state: 'no data', img: '/static/purifiergreydeep.png', color: '#A9AFB5', text: null },
  { code: 0, state: 'running', img: '/static/purifierbluedeep.png', color: '#3978D4', text: '开启' },
  { code: 1, state: 'switched off', img: '/static/purifieryellowdeep.png', color: '#E5B058', text: null },
  { code: 2, state: 'abnormal', img: '', color: '#DB5964', text: '故障' },
  { code: 3, state: 'under rectification', img: '/static/purifierreddeep.png', color: '#DB5964', text: '故障(整改)' },
  { code: 4, state: 'fault', img: '/static/purifierreddeep.png', color: '#DB5964', text: null },
  { code: 5, state: 'not switched on normally', img: '/static/purifiergreydeep.png', color: '#A9AFB5', text: null },
  { code: 6, state: 'shown as switched off', img: '/static/purifieryellowdeep.png', color: '#E5B058', text: null },
])

/** What pages set on a purifier whose enterprise's readings are hidden under the arrears rule. */
export const PURIFIER_STATE_HIDDEN = { purifierState: -1, purifierStateString: '--' } as const
