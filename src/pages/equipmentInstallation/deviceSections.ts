/** The installation form's three device lists as the form draws them: heading, then one row per entry. */
import type { AppStore, Selectable } from '@/store'

export type DeviceKind = 'purifier' | 'fan' | 'monitor'

export interface DeviceSection {
  kind: DeviceKind
  title: string
  /** The fan list's whole heading is its "添加" button. */
  wholeHeading: boolean
  rows: { entry: Selectable & { id: string }; title?: string; number: string }[]
}

const brandAndModel = (entry: { brandName: string; modelName: string }): string => `${entry.brandName} ${entry.modelName}`

export function deviceSections(store: Pick<AppStore, 'allInpPurifierList' | 'allInpFanList' | 'allInpMonList'>): DeviceSection[] {
  return [
    {
      kind: 'purifier',
      title: '净化器录入',
      wholeHeading: false,
      rows: store.allInpPurifierList.map((entry) => ({ entry, title: brandAndModel(entry), number: `编号：${entry.purifierNumber}` })),
    },
    {
      kind: 'fan',
      title: '风机录入',
      wholeHeading: true,
      rows: store.allInpFanList.map((entry) => ({ entry, title: brandAndModel(entry), number: `编号：${entry.fanNumber}` })),
    },
    { kind: 'monitor', title: '监控仪信息', wholeHeading: false, rows: store.allInpMonList.map((entry) => ({ entry, number: `设备ID：${entry.monitorId}` })) },
  ]
}
