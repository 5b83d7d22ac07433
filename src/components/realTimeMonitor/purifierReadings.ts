/** The readings a purifier row shows, in the list's colours. */
import type { MonitorEnterpriseEquipment, MonitoredEnterprise } from '@/common/monitoredEnterprise'
import { concentrationBgColor, concentrationBgColorNew, READING_COLOR } from '@/common/monitorDisplay'
import { readingLines, type ReadingCaption, type ReadingLine } from '@/common/readingLines'

export interface ShownReading {
  caption: ReadingCaption
  text: string
  /** "mg/m³" for a reading of 0 or above; '' otherwise. */
  unit: string
  color: string
  /** Empty readings are drawn in normal weight. */
  empty: boolean
  tag: '超' | '预' | ''
}

export interface RowReadings {
  readings: ShownReading[]
  /** Set when the probe tip takes the place of every reading but the current. */
  probeTip?: { text: string }
}

type Limits = Pick<MonitoredEnterprise, 'conOutVal' | 'conWarnVal' | 'vocVal' | 'pmVal'>

function colourOf(line: ReadingLine, row: MonitorEnterpriseEquipment, limits: Limits): string {
  switch (line.caption) {
    case '电流':
      return line.empty ? READING_COLOR.empty : READING_COLOR.plain
    case '油烟浓度':
      return concentrationBgColor(row.concentrationOut, limits.conOutVal, limits.conWarnVal)
    case '非甲烷总烃':
      return concentrationBgColorNew(row.vocType, row.voc, limits.vocVal)
    case '颗粒物':
      return concentrationBgColorNew(row.pmType, row.pm, limits.pmVal)
  }
}

export function rowReadings(row: MonitorEnterpriseEquipment, limits: Limits): RowReadings {
  const { lines, probeTip } = readingLines(row)
  const readings = lines.map((line) => ({ caption: line.caption, text: line.text, unit: line.unit, empty: line.empty, tag: line.tag, color: colourOf(line, row, limits) }))
  return probeTip === undefined ? { readings } : { readings, probeTip: { text: probeTip } }
}
