/*
 * Maps the monitor's device codes, -1 to 7, to an icon, a colour and a text or null. Codes 0, 5
 * and 6 share icon and colour, so neither tells a failed probe apart.
 */
import { buildStateTable } from './stateDisplay'

/** A monitor's `deviceState`. State 5 is online with a failed probe: pages show the probe notice instead of readings. */
export const MONITOR_STATE = buildStateTable([
  { code: -1, state: 'no data', img: '/static/offline.png', color: '#A9AFB5', text: '离线' },
  { code: 0, state: 'online', img: '/static/online.png', color: '#3978D4', text: null },
  { code: 1, state: 'offline', img: '/static/offline.png', color: '#A9AFB5', text: null },
  { code: 2, state: 'standby', img: '/static/monitorstandby.png', color: '#E5B058', text: null },
  { code: 3, state: 'removed', img: '/static/remove.png', color: '#DB5964', text: null },
  { code: 4, state: 'under repair', img: '/static/repair.png', color: '#DB5964', text: null },
  { code: 5, state: 'online, probe failed', img: '/static/online.png', color: '#3978D4', text: '正常' },
  { code: 6, state: 'online', img: '/static/online.png', color: '#3978D4', text: '正常' },
  { code: 7, state: 'lost', img: '/static/loss.png', color: '#DB5964', text: null },
])

/**
 * Must match the failed-probe entry's code and stay a number: `showsProbeTip` compares with `===`.
 */
export const MONITOR_STATE_PROBE_FAILED = 5
