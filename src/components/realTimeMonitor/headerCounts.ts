/** The header's device and enterprise counts, by tab, from the count reply or from a search reply. */

export interface HeaderCounts {
  enterpriseNum: number
  deviceNum: number
}

/** The `data` of `getMonitorCount`. */
export interface MonitorCountData {
  totalNum?: unknown
  runNormalTotal?: unknown
  faultTotal?: unknown
  abnormalRunTotal?: unknown
  concentrationTotal?: unknown
  concentrationWarnTotal?: unknown
  enterpriseStopTotal?: unknown
  enterpriseCloseTotal?: unknown
}

function n(value: unknown): number {
  const number = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN
  return Number.isFinite(number) ? number : 0
}

/** With a search text in force: the reply's total and the first enterprise's device total. */
export function searchCounts(totalNum: unknown, firstTotalDevice: unknown): HeaderCounts {
  return { enterpriseNum: n(totalNum), deviceNum: n(firstTotalDevice) }
}

/** Without a search: the counts of the count reply that belong to the tab; the later tabs take the page's device total. */
export function tabCounts(tabId: number, data: MonitorCountData, firstTotalDevice: unknown): HeaderCounts {
  const pageDevices = n(firstTotalDevice)
  switch (tabId) {
    case 1:
      return { enterpriseNum: n(data.totalNum) + n(data.enterpriseStopTotal) + n(data.enterpriseCloseTotal), deviceNum: n(data.runNormalTotal) }
    case 2:
      return { enterpriseNum: n(data.totalNum), deviceNum: n(data.faultTotal) }
    case 3:
      return { enterpriseNum: n(data.totalNum), deviceNum: n(data.abnormalRunTotal) }
    case 4:
      return { enterpriseNum: n(data.totalNum), deviceNum: n(data.concentrationTotal) }
    case 5:
      return { enterpriseNum: n(data.totalNum), deviceNum: n(data.concentrationWarnTotal) }
    case 6:
      return { enterpriseNum: n(data.enterpriseStopTotal), deviceNum: pageDevices }
    case 7:
      return { enterpriseNum: n(data.enterpriseCloseTotal), deviceNum: pageDevices }
    default:
      return { enterpriseNum: n(data.totalNum), deviceNum: pageDevices }
  }
}
