/** The dashboards' rows and counts, apart from their pages. */
import { ref } from 'vue'
import { getWorkDistributionAuth, getWorkOrderCount } from '@/api'
import { logFailedCall } from '@/api/callFeedback'
import { SUPERVISION_STATUS, areaFields } from '@/common/supervisionWorkOrder'
import type { Target } from './orderLists'

/** The counts of `getWorkOrderCount`; every member may be missing until a reply comes. */
export interface WorkOrderCounts {
  /**
   * Numbers or strings as the server sent them; loadCounts assigns the data without converting it,
   * so convert before doing arithmetic.
   */
  rate?: number | string
  solve?: number | string
  end?: number | string
  total?: number | string
  enforce?: number | string
  enforceString?: string
  tobeDistribution?: number | string
  tobeDistributionString?: string
  reform?: number | string
  reformString?: string
  review?: number | string
  reviewString?: string
  endString?: string
}

export type DashboardSide = 'government' | 'crew'
export type StageIcon = 'review' | 'reform' | 'enforce' | 'end'

/**
 * `label` and `count` hold member names of WorkOrderCounts, not values, so the rows stay constant
 * while the counts are replaced.
 */
export interface DashboardRow {
  text: string
  icon: StageIcon
  label: keyof WorkOrderCounts
  count: keyof WorkOrderCounts
  target: Target
  /** Shown only with the distribution right. */
  needsDistribution?: boolean
}

export interface DashboardSection {
  title: string
  rows: DashboardRow[]
}

const STAGE_LIST = 'pages/inspectorWorkOrder/implementation/list'
const DISTRIBUTION_LIST = 'pages/inspectorWorkOrder/government/distributionlist'
const { review, reform, enforce, end, distribution } = SUPERVISION_STATUS

/**
 * For example, member 'enforce' with index 1 and type '2' gives label 'enforceString', count
 * 'enforce' and the query { index: '1', type: '2' }. Member must stay a union of literals: as a
 * plain string, the label would no longer type-check as a key of WorkOrderCounts.
 */
function stageRow(text: string, icon: StageIcon, member: 'review' | 'reform' | 'enforce' | 'end', index: number, type: string): DashboardRow {
  return { text, icon, label: `${member}String`, count: member, target: { path: STAGE_LIST, query: { index: String(index), type } } }
}

/**
 * The index given to stageRow has to match the stage order in orderLists: stageOf reads 1 as
 * enforce for type '2' but as review for type '1'. Reordering either side alone would open a list
 * of another stage. The inner arrays are shared by every useDashboard call, so copy them before
 * changing anything.
 */
export const DASHBOARD_SECTIONS: Readonly<Record<DashboardSide, readonly DashboardSection[]>> = Object.freeze({
  government: [
    {
      title: '我的待办',
      rows: [
        stageRow(enforce.text, 'enforce', 'enforce', 1, '2'),
        {
          text: distribution.text,
          icon: 'enforce',
          label: 'tobeDistributionString',
          count: 'tobeDistribution',
          target: { path: DISTRIBUTION_LIST, query: {} },
          needsDistribution: true,
        },
      ],
    },
    { title: '流程中', rows: [stageRow(reform.text, 'reform', 'reform', 2, '2'), stageRow(review.text, 'review', 'review', 3, '2')] },
    { title: '其他', rows: [stageRow(end.text, 'end', 'end', 4, '2')] },
  ],
  crew: [
    { title: '我的待办', rows: [stageRow(review.text, 'review', 'review', 1, '1')] },
    { title: '流程中', rows: [stageRow(reform.text, 'reform', 'reform', 2, '1'), stageRow(enforce.text, 'enforce', 'enforce', 3, '1')] },
    { title: '其他', rows: [stageRow(end.text, 'end', 'end', 4, '1')] },
  ],
})

/**
 * A reply without an object in `data` becomes {}, whose code is undefined and so fails the '1000'
 * check like a refusal.
 */
function bodyOf(reply: { data?: unknown }): { code?: unknown; data?: unknown } {
  return reply.data !== null && typeof reply.data === 'object' ? (reply.data as { code?: unknown; data?: unknown }) : {}
}

/** Counts and the distribution right, asked again at every show; refusals and lost replies change nothing. */
export function useDashboard(side: DashboardSide) {
  const counts = ref<WorkOrderCounts>({})
  // Stays false on the crew side, where refresh never calls loadRight.
  const canDistribute = ref(false)
  // A newer show's replies win over an older one's.
  let seq = 0

  async function loadCounts(mine: number): Promise<void> {
    try {
      const body = bodyOf(await getWorkOrderCount({ ...areaFields() }))
      // Compared after the await, because seq may have moved while the request was out. The null
      // check is needed since typeof null is 'object'.
      if (mine === seq && body.code === '1000' && body.data !== null && typeof body.data === 'object') counts.value = body.data as WorkOrderCounts
    } catch (error) {
      // Swallowing the error here keeps the Promise.all in refresh from rejecting when one call is
      // lost.
      logFailedCall('getWorkOrderCount', error)
    }
  }

  async function loadRight(mine: number): Promise<void> {
    try {
      const body = bodyOf(await getWorkDistributionAuth({}))
      // A successful reply with anything but true withdraws the right; a refusal leaves the last
      // known answer.
      if (mine === seq && body.code === '1000') canDistribute.value = body.data === true
    } catch (error) {
      logFailedCall('getWorkDistributionAuth', error)
    }
  }

  return {
    counts,
    canDistribute,
    sections: DASHBOARD_SECTIONS[side],
    refresh(): Promise<void> {
      // Both loads share one number. If refresh 1 is still out when refresh 2 starts, seq is 2 and
      // the late replies of 1 no longer match.
      const mine = ++seq
      const calls = [loadCounts(mine)]
      if (side === 'government') calls.push(loadRight(mine))
      return Promise.all(calls).then(() => undefined)
    },
    /** Replies still out are dropped. */
    stop(): void {
      // Moves seq past the number held by any pending load; a later refresh takes a fresh number
      // and works as usual.
      seq++
    },
  }
}
