/** What the timeline draws for each step, apart from its view. */
import { formatDurationStr, happenTimeFun } from '@/common/filters'
import { NO_DETAILS, stepPhotos, stepTypeOf, type StepIcon, type SupervisionStep } from '@/common/supervisionStep'

export const NEWEST_COLOR = '#3978D4'
export const OLDER_COLOR = '#232427'

/**
 * Photos from the third on have no mark, as `marks` in `panelOf` holds two entries and a later
 * index gives undefined.
 */
export interface RectificationPhoto {
  url: string
  /** "整改前" on the first photo, "整改后" on the second; only these open the preview. */
  mark?: string
}

/**
 * `kind` tells the view which fields exist; "pending" stands in for the real panel on the newest
 * step only.
 */
export type StepPanelView =
  | { kind: 'generation'; reason: string; content: string }
  | { kind: 'pending'; text: string; deadline?: string }
  | { kind: 'rectification'; photos: RectificationPhoto[]; explain: string }
  | { kind: 'conclusion'; caption: string; explain: string; photoCaption: string; tile?: { url: string; more?: string } }
  | { kind: 'closed' }

export interface StepRow {
  icon: StepIcon | undefined
  newest: boolean
  title: string
  titleColor: string
  time: string
  /** Shows the "详情" link. */
  hasDetail: boolean
  /** A dotted line down to the next (older) step. */
  line: boolean
  panel: StepPanelView | undefined
}

/**
 * The keys are panel names and also decide which panels can be pending: adding one here hides that
 * panel's content while its step is the newest.
 */
const PENDING_TEXT: Record<string, string> = {
  review: '实施人员暂未填写复核详情',
  rectification: '餐饮企业暂未填写整改详情',
  enforcement: '执法人员暂未填写执法详情',
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/**
 * Zero counts as a time left and is formatted; only a missing or empty value gives no deadline.
 */
function deadlineOf(step: SupervisionStep): string | undefined {
  const left = step.reformTime
  return left === undefined || left === null || left === '' ? undefined : formatDurationStr(left)
}

function conclusion(step: SupervisionStep, caption: string, photoCaption: string): StepPanelView {
  const photos = stepPhotos(step)
  // One photo is drawn for the whole set, and the label counts all of them: four photos give the
  // first one's url and "+ 4", a single photo no label, none no tile.
  const tile = photos.length === 0 ? undefined : { url: photos[0], more: photos.length > 1 ? `+ ${photos.length}` : undefined }
  return { kind: 'conclusion', caption, explain: text(step.explain), photoCaption, tile }
}

function panelOf(step: SupervisionStep, newest: boolean): StepPanelView | undefined {
  const panel = stepTypeOf(step.detailType)?.panel
  // Must come before the switch, which would otherwise draw the newest step's still unfilled
  // panel. Generation and closed steps have no pending text and pass through even when newest.
  if (newest && panel !== undefined && panel in PENDING_TEXT) {
    return { kind: 'pending', text: PENDING_TEXT[panel], deadline: panel === 'rectification' ? deadlineOf(step) : undefined }
  }
  switch (panel) {
    case 'generation':
      return { kind: 'generation', reason: text(step.explain), content: text(step.content) }
    case 'rectification': {
      const marks = ['整改前', '整改后']
      return { kind: 'rectification', photos: stepPhotos(step).map((url, i) => ({ url, mark: marks[i] })), explain: text(step.explain) }
    }
    case 'review':
      return conclusion(step, '复核结论：', '现场照片：')
    case 'enforcement':
      return conclusion(step, '处理结论：', '执法照片：')
    case 'closed':
      return { kind: 'closed' }
    // Reached by unknown step types and by known ones without a panel.
    default:
      return undefined
  }
}

/**
 * Relies on the steps coming newest first, since position alone decides the title colour, the
 * pending panel, the detail link and the connecting line.
 */
export function stepRows(steps: readonly SupervisionStep[]): StepRow[] {
  return steps.map((step, i) => {
    const type = stepTypeOf(step.detailType)
    const newest = i === 0
    return {
      icon: type?.icon,
      newest,
      title: text(step.detailTypeString),
      titleColor: newest ? NEWEST_COLOR : OLDER_COLOR,
      time: happenTimeFun(step.createTime),
      hasDetail: !newest && type?.detailPage !== undefined && step.explain !== NO_DETAILS,
      line: i < steps.length - 1,
      panel: panelOf(step, newest),
    }
  })
}
