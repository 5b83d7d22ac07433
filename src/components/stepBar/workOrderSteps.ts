/** The work order's trail as the step bar draws it. */
import type { DrawnStep, PanelLine } from './drawnStep'

/** One card of the bar; an empty record draws an empty card. */
export interface DisplayStep {
  status?: string
  time?: string
  /** Order type text (工单生成). */
  msg?: string
  /** The verified problem (工单生成). */
  question?: string
  /** Replying unit (街道回复). */
  dept?: string
  /** Reply text (街道回复). */
  detail?: string
  /** Photo addresses, ready to show. */
  photo?: string[]
}

/** The tab of the detail page that a step's "详情" opens. */
export const DETAIL_TAB: Readonly<Record<string, number>> = Object.freeze({ 工单生成: 0, 街道回复: 1, 运维复核: 2 })

/** The panel's lines; undefined for a card without a panel. */
export function panelOf(step: DisplayStep): PanelLine[] | undefined {
  const photoLine = (label: string): PanelLine[] => (step.photo && step.photo.length > 0 ? [{ label, photos: step.photo }] : [])
  switch (step.status) {
    case '工单生成':
      // A card whose detail did not come keeps an empty panel.
      if (step.msg === undefined) return []
      return [{ label: '工单类型：', text: step.msg }, { label: '核实问题：', text: step.question ?? '' }, ...photoLine('照片：')]
    case '街道回复':
      return [{ label: '回复单位：', text: step.dept ?? '' }, { label: '回复详情：', text: step.detail ?? '' }, ...photoLine('照片：')]
    case '运维复核':
      return step.photo && step.photo.length > 0 ? photoLine('复核照片：') : undefined
    case '工单交办':
    case '工单下发':
    case '工单签收':
    case '工单驳回':
    case '工单撤回':
    case '工单处理':
    case '工单办结':
      return undefined
    default:
      return []
  }
}

/** Each status's own mark: a glyph on a colour. */
export const STATUS_ICON: Readonly<Record<string, { glyph: string; color: string }>> = Object.freeze({
  工单生成: { glyph: '生', color: '#3978D4' },
  工单交办: { glyph: '交', color: '#5B8FF9' },
  工单下发: { glyph: '下', color: '#36A3D9' },
  工单签收: { glyph: '签', color: '#12B355' },
  工单驳回: { glyph: '驳', color: '#D54E4E' },
  工单撤回: { glyph: '撤', color: '#989A9F' },
  工单处理: { glyph: '处', color: '#E0A42E' },
  街道回复: { glyph: '回', color: '#7786A5' },
  运维复核: { glyph: '复', color: '#8E6BD9' },
  工单办结: { glyph: '结', color: '#3978D4' },
})

export const CLOSED_STEP = '工单办结'

export function drawWorkOrderStep(step: DisplayStep): DrawnStep {
  const status = step.status
  return {
    name: status ?? '',
    time: step.time ?? '',
    mark: status ? STATUS_ICON[status] : undefined,
    highlighted: status === CLOSED_STEP,
    detailTab: status !== undefined && status in DETAIL_TAB ? DETAIL_TAB[status] : undefined,
    lines: panelOf(step),
  }
}
