/**
 * Installation drafts: sending the form as a draft of the signed-in user, counting the user's drafts,
 * reopening one into the form and the working set, and the draft box's rows.
 */
import { nextTick } from 'vue'
import { getDraft, getDraftById, saveDraft, updateDraft } from '@/api'
import { logFailedCall, SAVE_BUSY_TEXT } from '@/api/callFeedback'
import type { FileRecord } from '@/api/types'
import { ui } from '@/platform'
import { storedUserInfo } from '@/app/user'
import { happenTimeFun } from '@/common/filters'
import { createguid } from '@/common/guid'
import { emptyFileRecord, type AppStore, type FanEntry, type InstallOtherInfo, type MonitorEntry, type PurifierEntry } from '@/store'
import type { InstallFormState, RegionOption } from './formState'
import { applyEnterpriseFields, fanEntryOf, listLoadedDevices, monitorEntryOf, otherInfoOf, purifierEntryOf } from './editLoad'
import { buildInstallRecord } from './installRecord'
import { listOf, recordOf, text, type Loaded } from './replyValues'

/** A draft as the server keeps it. */
export interface InstallDraft {
  id: string
  userId: string
  createTime: string | number
  /** The installation record as JSON text. */
  draftContent: string
  /** JSON text; the form never sends it. */
  optType?: string
}

/** A row of the draft box. */
export interface DraftRow {
  id: string
  busName: string
  busType: string
  leader: string
  connect: string
  address: string
  time: string
  slide_x: number
  /** False for a draft whose content cannot be read: it shows only its date and can only be deleted. */
  readable: boolean
}

export const NOTHING_TEXT = '暂无'

export function draftOwnerId(): string {
  return text(storedUserInfo()?.userId)
}

export interface DraftOutcome {
  accepted: boolean
  /** The refusal's text, empty when it had none or the call failed. */
  msg: string
}

/** Sends the form as the user's draft: an update of the draft the form came from, or a new one. */
export async function sendDraft(
  form: InstallFormState,
  store: AppStore,
  draftContent: string = JSON.stringify(buildInstallRecord(form, store)),
): Promise<DraftOutcome> {
  const userId = draftOwnerId()
  ui.showLoading({ title: SAVE_BUSY_TEXT, mask: true })
  try {
    const reply = form.draftRecordId
      ? await updateDraft({ data: { id: form.draftRecordId, userId, draftContent } })
      : await saveDraft({ data: { userId, draftContent } })
    const body = recordOf(reply.data)
    return { accepted: body?.code === '1000', msg: text(body?.msg) }
  } catch (error) {
    logFailedCall(form.draftRecordId ? 'updateDraft' : 'saveDraft', error)
    return { accepted: false, msg: '' }
  } finally {
    ui.hideLoading()
  }
}

/** The form's count: the total when the user has drafts, 0 when none; otherwise it stays. */
export async function countDrafts(form: InstallFormState): Promise<void> {
  let body: Loaded | undefined
  try {
    body = recordOf((await getDraft({ perParams: { userId: draftOwnerId() } })).data)
  } catch (error) {
    logFailedCall('getDraft', error)
    return
  }
  if (body?.code !== '1000') return
  const page = recordOf(body.data)
  form.draftCount = listOf(page?.items).length > 0 ? Number(page?.totalNum) || 0 : 0
}

function orNothing(value: unknown): string {
  const shown = text(value)
  return shown === '' ? NOTHING_TEXT : shown
}

function contentOf(draftContent: unknown): Record<string, unknown> | undefined {
  try {
    return recordOf(JSON.parse(text(draftContent)))
  } catch {
    return undefined
  }
}

/** A draft whose content is not a readable record still gets its row, so that it can be deleted. */
export function draftRowOf(draft: Loaded): DraftRow {
  const content = contentOf(draft.draftContent)
  const enterprise = recordOf(content?.enterprise) ?? {}
  return {
    id: text(draft.id),
    busName: content ? orNothing(enterprise.simpleName) : '',
    busType: text(enterprise.businessType),
    leader: content ? orNothing(enterprise.headerName) : '',
    connect: content ? orNothing(enterprise.headerTel) : '',
    address: content ? orNothing(enterprise.positionAdressDetail) : '',
    time: happenTimeFun(draft.createTime as string | number),
    slide_x: 0,
    readable: content !== undefined,
  }
}

function fileRecordOf(value: unknown): FileRecord {
  const file = recordOf(value)
  if (!file) return emptyFileRecord()
  return {
    fileName: text(file.fileName),
    fileRename: text(file.fileRename),
    fileServer: text(file.fileServer),
    fileSize: typeof file.fileSize === 'number' ? file.fileSize : text(file.fileSize),
    fileSuffix: text(file.fileSuffix),
    fileUrl: text(file.fileUrl),
  }
}

/** The region text from the tree: each level's label when its id is set and found. */
export function regionTextOf(form: Pick<InstallFormState, 'provinces' | 'cities' | 'areas'>, ids: [string, string, string]): string {
  const [provinceId, cityId, areaId] = ids
  const find = (options: readonly RegionOption[] | undefined, id: string) => (id === '' ? -1 : (options ?? []).findIndex((option) => option.value === id))
  const p = find(form.provinces, provinceId)
  const c = p < 0 ? -1 : find(form.cities[p], cityId)
  const a = c < 0 ? -1 : find(form.areas[p]?.[c], areaId)
  return [form.provinces[p]?.label, c < 0 ? '' : form.cities[p]?.[c]?.label, a < 0 ? '' : form.areas[p]?.[c]?.[a]?.label].map(text).join('')
}

/** The further details as a draft holds them: its photos single records, its range count the enterprise's. */
export function draftOtherInfoOf(e: Loaded): Partial<InstallOtherInfo> {
  return {
    ...otherInfoOf(e),
    cookRangeNum: text(e.kitchen),
    cleanPeriodId: typeof e.cleanPeriodId === 'number' ? e.cleanPeriodId : text(e.cleanPeriodId),
    creditImgInfo: fileRecordOf(e.imageForCompany),
    licenseImgInfo: fileRecordOf(e.imageForFood),
    imageForDoor: fileRecordOf(e.imageForDoor),
  }
}

// A draft's devices carry the record's own names: brand and model names as texts, one photo per entry.
export function draftPurifierOf(p: Loaded, fans: Loaded[], monitors: Loaded[]): Partial<PurifierEntry> {
  return { ...purifierEntryOf(p, fans, monitors), brandName: text(p.brandName), modelName: text(p.modelName), situationVal: text(p.state), sceneImgInfo: fileRecordOf(p.imageList) }
}

export function draftFanOf(f: Loaded): Partial<FanEntry> {
  return { ...fanEntryOf(f), brandName: text(f.brandName), sceneImgInfo: fileRecordOf(f.imageList) }
}

export function draftMonitorOf(m: Loaded): Partial<MonitorEntry> {
  return { ...monitorEntryOf(m), sceneImgList: listOf(m.resources).map(fileRecordOf) }
}

function parsed(value: unknown): unknown {
  return typeof value === 'string' ? JSON.parse(value) : value
}

/**
 * Reopens a draft into the form and the working set. A refusal, a reply without data or content that
 * is not readable JSON changes nothing and shows nothing.
 */
export async function reopenDraft(form: InstallFormState, store: AppStore, id: string): Promise<boolean> {
  let content: Loaded | undefined
  let optType: unknown
  try {
    const body = recordOf((await getDraftById({ id })).data)
    const data = body?.code === '1000' ? recordOf(body.data) : undefined
    if (!data) return false
    optType = parsed(data.optType)
    content = recordOf(parsed(data.draftContent))
  } catch (error) {
    logFailedCall('getDraftById', error)
    return false
  }
  const e = recordOf(content?.enterprise)
  if (!content || !e) return false

  form.optType = optType as string | number
  form.updateEntpId = text(e.id)
  // a draft of a new installation still needs an id of its own for the save
  form.installEquId = text(e.id) || createguid()
  applyEnterpriseFields(form, e)
  // a draft knows no contact of an edit load, and keeps the picker's own default selection
  form.oldContact = ''
  form.oldLeader = ''
  form.defaultRegionVal = Array.isArray(e.defaultRegionVal) ? e.defaultRegionVal.map(text) : []
  form.implementerSignImg = fileRecordOf(e.installUser)
  form.leaderSignImg = fileRecordOf(e.sign)
  form.selectAddress = regionTextOf(form, [form.provinceId, form.cityId, form.areaId])

  // the region change empties community and building: let the page's watchers run before they are set
  await nextTick()
  store.setState({ name: 'installEquOtherInfo', value: draftOtherInfoOf(e) })
  const fans = listOf(content.fan)
  const monitors = listOf(content.monitor)
  listLoadedDevices(store, {
    purifiers: listOf(content.purifier).map((purifier) => draftPurifierOf(purifier, fans, monitors)),
    fans: fans.map(draftFanOf),
    monitors: monitors.map(draftMonitorOf),
  })
  return true
}
