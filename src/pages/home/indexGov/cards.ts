/** The overview and abnormal cards of the supervision home, and where an abnormal card leads. */
import { ROLE_CODE } from '@/app/user'

/** A figure not loaded yet is null: it shows as not loaded, never as 0. */
export type Figure = number | null

export interface GeneralSituation {
  title: string
  total: Figure
  added: Figure
  unit: string
  img: string
  /** First card only: the paused enterprises. */
  stopped?: Figure
}

export interface OverallStatistics {
  enterpriseTotal?: number
  addEnterpriseTotal?: number
  stopEnterpriseTotal?: number
  purifierTotal?: number
  addPurifierTotal?: number
  monitorTotal?: number
  addMonitorTotal?: number
}

/** The three cards from a reply; without one, every figure is not loaded. */
export function generalSituationList(data?: OverallStatistics): GeneralSituation[] {
  const loaded = data !== undefined
  const n = (value: unknown): Figure => (!loaded ? null : typeof value === 'number' ? value : Number(value) || 0)
  data ??= {}
  return [
    { title: '餐饮企业', total: n(data.enterpriseTotal), added: n(data.addEnterpriseTotal), unit: '家', img: '/static/homeenterprise.png', stopped: n(data.stopEnterpriseTotal) },
    { title: '净化器', total: n(data.purifierTotal), added: n(data.addPurifierTotal), unit: '台', img: '/static/homepurifier.png' },
    { title: '监控仪', total: n(data.monitorTotal), added: n(data.addMonitorTotal), unit: '台', img: '/static/homemonitor.png' },
  ]
}

export type AbnormalKind = 'abnormalRun' | 'fault' | 'concentration' | 'notCleaned'

export interface ErrorCard {
  kind: AbnormalKind
  title: string
  icon: string
  color: string
  count: Figure
  /** Share of all purifiers, two decimals at most. */
  percent: number
}

export interface AbnormalData {
  abnormalRunTotal?: number
  faultTotal?: number
  concentrationTotal?: number
  /** The server's spelling. */
  notCleanedToal?: number
  purifierTotal?: number
}

const ERROR_CARDS: readonly (Omit<ErrorCard, 'count' | 'percent'> & { from: keyof AbnormalData })[] = [
  { kind: 'abnormalRun', title: '未正常开启', icon: '/static/offline.png', color: '#A1B4BD', from: 'abnormalRunTotal' },
  { kind: 'fault', title: '故障', icon: '/static/homepurifiererror.png', color: '#D45061', from: 'faultTotal' },
  { kind: 'concentration', title: '浓度超标', icon: '/static/exceed.png', color: '#D45061', from: 'concentrationTotal' },
  { kind: 'notCleaned', title: '超时未清洗', icon: '/static/homepurifiererror.png', color: '#D45061', from: 'notCleanedToal' },
]

/** count / total as a percentage with at most two decimals; 0 without a total. */
export function abnormalRate(count: number, total: number): number {
  if (!(total > 0)) return 0
  return Number(((count / total) * 100).toFixed(2))
}

/** The four cards from a reply; without one, every count is not loaded. */
export function errorCardList(data?: AbnormalData): ErrorCard[] {
  const total = Number(data?.purifierTotal) || 0
  return ERROR_CARDS.map(({ from, ...card }) => {
    if (data === undefined) return { ...card, count: null, percent: 0 }
    const count = Number(data[from]) || 0
    return { ...card, count, percent: abnormalRate(count, total) }
  })
}

/** A figure as the card shows it: "--" while it is not loaded. */
export function figureText(value: Figure | undefined): string {
  return value === null || value === undefined ? '--' : String(value)
}

/** The cards shown: the overdue-cleaning one only while the cleaning features are on. */
export function shownErrorCards(cards: readonly ErrorCard[], isShowCleanTag: boolean): ErrorCard[] {
  return cards.filter((card) => isShowCleanTag || card.kind !== 'notCleaned')
}

/** These roles see two more live monitor tabs, so "超时未清洗" stands further on for them. */
const ROLES_WITH_ALL_TABS: readonly string[] = [ROLE_CODE.system, ROLE_CODE.implementers, ROLE_CODE.administrator]

/** The live monitor tab an abnormal card opens, as a position in that user's visible tab list. */
export function realTimeIndexOf(kind: AbnormalKind, roleCode: string | undefined): number {
  switch (kind) {
    case 'fault':
      return 1
    case 'abnormalRun':
      return 2
    case 'concentration':
      return 3
    case 'notCleaned':
      return roleCode !== undefined && ROLES_WITH_ALL_TABS.includes(roleCode) ? 8 : 6
  }
}
