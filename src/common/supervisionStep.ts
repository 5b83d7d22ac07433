/** The steps of a supervision work order as its progress lists them, newest first. */
import { sameCode } from './monitoredEnterprise'
import type { ServerCode } from './supervisionWorkOrder'

/** One photo of a step. */
export interface StepResource {
  url: string
  [member: string]: unknown
}

/** One element of `superviseDetails`; position 0 is the stage the order now awaits. */
export interface SupervisionStep {
  detailType: ServerCode
  /** The step's name in the server's words; its title. */
  detailTypeString: string
  createTime: string | number | null
  /** The step's statement; "超时未整改" marks a step without details. */
  explain: string | null
  /** Details of the generation step. */
  content?: string | null
  resourceList?: StepResource[] | null
  /** Review result: "0" 合格, "1" 不合格. */
  result?: ServerCode | null
  reformTypeString?: string | null
  /** The completion date of an enforcement. */
  completeTime?: string | number | null
  createName?: string | null
  /** Not from the server: the order's rectification time left, copied into a newest rectification step; "" when none. */
  reformTime?: string
  [member: string]: unknown
}

export type StepIcon = 'raised' | 'rectification' | 'review' | 'enforcement' | 'closed'
export type StepPanel = 'generation' | 'review' | 'distribution' | 'rectification' | 'enforcement' | 'closed'

export interface StepTypeEntry {
  code: string
  icon: StepIcon
  panel: StepPanel
  /** The read-only page an older step of this type opens from its "详情". */
  detailPage?: string
}

export const RECTIFICATION_DETAIL = 'pages/inspectorWorkOrder/implementation/rectification-detail'
export const REVIEW_DETAIL = 'pages/inspectorWorkOrder/implementation/review-detail'
export const ENFORCEMENT_DETAIL = 'pages/inspectorWorkOrder/government/enforcement-detail'

/** `detailType`; 1, 2, 3, 5 and 6 name the stages of the order's status, 0 its raising. */
export const SUPERVISION_STEP_TYPE = Object.freeze({
  raised: { code: '0', icon: 'raised', panel: 'generation' },
  review: { code: '1', icon: 'review', panel: 'review', detailPage: REVIEW_DETAIL },
  distribution: { code: '2', icon: 'enforcement', panel: 'distribution' },
  rectification: { code: '3', icon: 'rectification', panel: 'rectification', detailPage: RECTIFICATION_DETAIL },
  enforcement: { code: '5', icon: 'enforcement', panel: 'enforcement', detailPage: ENFORCEMENT_DETAIL },
  closed: { code: '6', icon: 'closed', panel: 'closed' },
} satisfies Record<string, StepTypeEntry>)

const STEP_TYPES: readonly StepTypeEntry[] = Object.values(SUPERVISION_STEP_TYPE)

/** The statement of a step that has nothing to show. */
export const NO_DETAILS = '超时未整改'

export function stepTypeOf(detailType: unknown): StepTypeEntry | undefined {
  return STEP_TYPES.find((entry) => sameCode(detailType, entry.code))
}

export function isStepType(step: Pick<SupervisionStep, 'detailType'> | undefined, type: StepTypeEntry): boolean {
  return step !== undefined && sameCode(step.detailType, type.code)
}

/** A step's photo addresses in the order stored; positions keep their meaning (before, after), so none is dropped. */
export function stepPhotos(step: Pick<SupervisionStep, 'resourceList'>): string[] {
  const list = Array.isArray(step.resourceList) ? step.resourceList : []
  return list.map((resource) => (typeof resource?.url === 'string' ? resource.url : ''))
}
