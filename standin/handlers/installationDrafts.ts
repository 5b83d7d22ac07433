/**
 * Installation drafts of the signed-in user: save, update, the paged list, one draft, delete. Kept
 * with the installation data (a reset forgets what the app wrote); a draft is only ever its owner's.
 */
import { bodyOf, pathOf } from './callPath'
import { fail, ok, type HandlerContext, type Registry } from '../registry'
import type { StandinDb } from '../db'

const SESSION_EXPIRED = '登录已失效，请重新登录'
const NOT_FOUND = '草稿不存在'

export interface StandinDraft {
  id: string
  userId: string
  createTime: number
  draftContent: string
  /** JSON text, as the app reads it. */
  optType: string
}

/**
 * The drafts' view of `db.installation`. `drafts` stays absent until `draftsOf` first runs and
 * `nextDraft` until the first save, so code that needs the list goes through `draftsOf` and not
 * through this field.
 */
interface DraftHolder {
  records?: { optType: unknown; data: { id: string } }[]
  drafts?: StandinDraft[]
  nextDraft?: number
}

/**
 * Owner of all the seeded drafts. The submit tests sign in as impl01 and ask for drafts under this
 * id.
 */
const IMPLEMENTER = 'U1003'
const HOUR_MS = 3600000

/**
 * `fileServer` must not be empty here: `filesOf` in the submit handlers drops a file without one,
 * and the picture would be lost on saving.
 */
const photo = (name: string) => ({
  fileName: name,
  fileRename: name,
  fileServer: `/static/services/${name}`,
  fileSize: 1024,
  fileSuffix: 'png',
  fileUrl: `static/services/${name}`,
})

/** A new installation with everything the submit checks ask for; its shop sign carries "&". */
export function completeDraftContent(): Record<string, unknown> {
  // One id for the enterprise and for the rows that point back to it, as `entpId` or
  // `enterpriseId`. The fan and the monitor likewise name the purifier's id in `purifierId`, so a
  // changed purifier id has to change in all three places.
  const enterpriseId = 'a1b2c3d4e5f64a7b8c9d0e1f2a3b4c5d'
  // The object is built anew on each call, so a test may alter its record without touching the
  // seeded draft or another test's record.
  return {
    enterprise: {
      id: enterpriseId,
      simpleName: '岚&枢小馆',
      name: '岚枢小馆餐饮店',
      headerName: '方澄',
      headerTel: '13900000031',
      defaultRegionVal: ['990000', '990100', '990102'],
      positionProvince: '990000',
      positionCity: '990100',
      positionArea: '990102',
      positionStreet: '990102001',
      positionStreetName: '望江街道',
      positionCommunity: '990102001001',
      positionBuild: null,
      positionBuildName: null,
      positionIdAll: '990000,990100,990102',
      positionAdressDetail: '望江路31号',
      positionLng: 120.16,
      positionLat: 30.27,
      businessArea: '80',
      businessType: 'BT01',
      cuisine: null,
      lampblackType: '1',
      kitchen: 2,
      seatCount: null,
      socialCreditCode: null,
      licenseNumber: null,
      closedTypeArr: null,
      isKeyAreas: '1',
      installEnterprise: '',
      server: '0',
      serviceTime: null,
      keyAreaId: '',
      imageForCompany: null,
      imageForFood: null,
      imageForDoor: photo('over.png'),
      remark: '',
      cleanPeriodId: 2,
      maintainTerm: '90',
      installUser: photo('device.png'),
      sign: photo('check.png'),
      businessTime: '10:00#22:00',
    },
    purifier: [
      {
        id: 'd31a0000000040008000000000000001',
        entpId: enterpriseId,
        brandId: 'BR01',
        brandName: '清岚',
        modelId: 'PM01',
        modelName: 'QL-6000',
        isUse: '2',
        alias: 'JHQ-031',
        manufacturer: '清岚环保',
        kitchenNum: '2',
        friedNum: '1',
        stewNum: '1',
        steamBoxNum: '0',
        position: '1',
        positionOther: '',
        state: '1',
        breakReason: '',
        prodDate: null,
        airValume: '6000',
        power: null,
        type: '1',
        con: null,
        purify: null,
        windage: null,
        voltage: null,
        imageList: photo('emission.png'),
        outPosition: '1',
        outPositionOther: '',
      },
    ],
    fan: [
      {
        id: 'd31a0000000040008000000000000002',
        entpId: enterpriseId,
        brandId: 'BR02',
        brandName: '岚风',
        modelId: 'FM02',
        modelName: 'LF-2',
        alias: 'FJ-031',
        manufacturer: '岚风机电',
        position: '1',
        purifierId: 'd31a0000000040008000000000000001',
        positionOther: '',
        prodDate: null,
        installDate: '2026-12-01',
        type: '2',
        airValume: null,
        airPressure: null,
        power: null,
        voltage: null,
        speed: null,
        runRate: null,
        imageList: null,
        pipelineShape: '2',
        diameter: '45',
        longLength: null,
        shortLength: null,
        area: '0.159',
        windSpeed: null,
      },
    ],
    monitor: [
      {
        id: 'd31a0000000040008000000000000003',
        enterpriseId,
        monitorId: '310000000031',
        monitorTypeName: '',
        monitorNetVersion: 'B42D2E47D01011EAB95C000C29F7706F',
        deviceVersionId: '39cfc49d23ce48609a15965bbcb9a2dc',
        purifierId: 'd31a0000000040008000000000000001',
        simCode: '898600000000000031',
        installPosition: '1',
        isInstall: '1',
        factoryBatch: null,
        monitorType: '1',
        installPositionOther: '',
        resources: [],
        thirdMnCode: null,
      },
    ],
  }
}

/**
 * The enterprise id is empty and the equipment lists are present but empty, which makes a draft
 * broken off early that still parses.
 */
function partial(simpleName: string, headerName: string, address: string): string {
  return JSON.stringify({ enterprise: { id: '', simpleName, name: '', headerName, headerTel: '', positionAdressDetail: address, businessType: 'BT02' }, purifier: [], fan: [], monitor: [] })
}

/** impl01's drafts, newest first: two pages of five; the fourth, among readable ones, cannot be read. */
function seedDrafts(now: number): StandinDraft[] {
  // The position decides id and age: the first entry becomes DR0001 and the youngest. Seven
  // entries at five a page give a full page and a second one of two, and the submit tests count on
  // both numbers.
  const contents = [
    JSON.stringify(completeDraftContent()),
    JSON.stringify({ enterprise: { id: '', simpleName: '', name: '', headerName: '', headerTel: '', positionAdressDetail: '' }, purifier: [], fan: [], monitor: [] }),
    partial('望湖茶点', '许湖', '临湖路3号'),
    '{"enterprise": {"simpleName": "断',
    partial('澄记面馆', '陈澄', '望江路9号'),
    partial('青岚小吃', '周青', '湖滨路12号'),
    partial('枢城烤肉', '王枢', '湖滨路20号'),
  ]
  // Entry 0 gets DR0001 and a time one hour before `now`, entry 6 gets DR0007 and seven hours.
  // `optType` keeps its inner quotes because the field holds JSON text, here the string "-1".
  return contents.map((draftContent, i) => ({
    id: `DR${String(i + 1).padStart(4, '0')}`,
    userId: IMPLEMENTER,
    createTime: now - (i + 1) * HOUR_MS,
    draftContent,
    optType: '"-1"',
  }))
}

/**
 * A missing fixture is a fault of the setup and not of the request, so it throws instead of
 * answering with `fail`.
 */
function holderOf(db: StandinDb): DraftHolder {
  const holder = db.installation as DraftHolder | undefined
  if (!holder) throw new Error('stand-in: fixture installation.json is missing')
  return holder
}

/**
 * Seeds the drafts on first use and then hands out the stored array itself, so `saveDraft` and
 * `deleteDraftById` change the list in place. An emptied list is not seeded again, since `??=`
 * only fills a null or undefined field.
 */
export function draftsOf(db: StandinDb): StandinDraft[] {
  const holder = holderOf(db)
  holder.drafts ??= seedDrafts(Date.now())
  return holder.drafts
}

/**
 * Null, arrays and plain values become an empty object, so reading a member of a malformed body
 * gives undefined instead of throwing.
 */
function recordOf(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

/** The server's idea of how a draft goes: as the installation of a known enterprise, or new. */
function optTypeFor(db: StandinDb, draftContent: string): string {
  let id: unknown
  try {
    // Both levels pass through `recordOf`, so a draft of `{}` or `null` yields an undefined id.
    // Only text that is not JSON reaches the catch, and such a draft can still be saved as new.
    id = recordOf(recordOf(JSON.parse(draftContent)).enterprise).id
  } catch {
    return '"-1"'
  }
  const known = holderOf(db).records?.find((record) => record.data.id === id)
  // A record's number 1 becomes the text `1`, while the string "-1" would become `"-1"` with its
  // quotes. The reader can parse either one.
  return known ? JSON.stringify(known.optType) : '"-1"'
}

/**
 * Page numbers and sizes may come as numbers or numeric text: '3' gives 3, while 0, -1, 2.5, null
 * and 'x' give the fallback.
 */
function whole(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

export function register(registry: Registry): void {
  // The user id handed on comes from the session and not from the body, so the ownership checks
  // below compare against a value the caller cannot choose.
  const signedIn = (handler: (ctx: HandlerContext, userId: string) => unknown) => (ctx: HandlerContext) =>
    ctx.user ? handler(ctx, ctx.user.userId) : fail(SESSION_EXPIRED)

  // Another user's draft and an unknown id both give undefined, so the callers answer the same
  // message for both. A match is the stored object itself, which lets `updateDraft` write to it
  // directly.
  const ownDraft = (ctx: HandlerContext, userId: string, id: unknown) => draftsOf(ctx.db).find((draft) => draft.id === id && draft.userId === userId)

  /** The body's `data` when it is the user's own and carries content. */
  const draftData = (ctx: HandlerContext, userId: string): Record<string, unknown> | string => {
    // A refusal comes back as its message and an accepted body as an object; `saveDraft` and
    // `updateDraft` tell them apart by `typeof`.
    const data = recordOf(bodyOf(ctx).data)
    if (data.userId !== userId) return '只能保存自己的草稿'
    // This check is what makes the later casts of `draftContent` to string hold. The text need not
    // be valid JSON.
    if (typeof data.draftContent !== 'string' || data.draftContent === '') return '草稿内容不能为空'
    return data
  }

  registry.register(
    pathOf('saveDraft'),
    signedIn((ctx, userId) => {
      const data = draftData(ctx, userId)
      if (typeof data === 'string') return fail(data)
      const holder = holderOf(ctx.db)
      const drafts = draftsOf(ctx.db)
      holder.nextDraft = (holder.nextDraft ?? drafts.length) + 1
      const draftContent = data.draftContent as string
      const draft: StandinDraft = { id: `DR${String(holder.nextDraft).padStart(4, '0')}`, userId, createTime: Date.now(), draftContent, optType: optTypeFor(ctx.db, draftContent) }
      // Added at the front to keep the list newest first, the order `getDraft` pages through
      // without sorting.
      drafts.unshift(draft)
      return ok(draft.id)
    }),
  )

  registry.register(
    pathOf('updateDraft'),
    signedIn((ctx, userId) => {
      const data = draftData(ctx, userId)
      if (typeof data === 'string') return fail(data)
      const draft = ownDraft(ctx, userId, data.id)
      if (!draft) return fail(NOT_FOUND)
      // Only the text changes: the id, the creation time, `optType` and the place in the list stay
      // as they were.
      draft.draftContent = data.draftContent as string
      return ok(draft.id)
    }),
  )

  registry.register(
    pathOf('getDraft'),
    signedIn((ctx, userId) => {
      const body = bodyOf(ctx)
      if (recordOf(body.perParams).userId !== userId) return fail('只能查看自己的草稿')
      const mine = draftsOf(ctx.db).filter((draft) => draft.userId === userId)
      const paged = body.currentPage !== undefined
      // Without `currentPage` the whole list is one page. The minimum of 1 keeps an empty list
      // from dividing 0 by 0, so `totalPage` is 0 and not NaN.
      const size = paged ? whole(body.pageSize, 5) : Math.max(mine.length, 1)
      const page = paged ? whole(body.currentPage, 1) : 1
      // Page 2 of size 5 takes positions 5 to 9, the last two of seven. A page past the end gives
      // no items but the same totals. `optType` is left out here and comes with `getDraftById`.
      const items = mine.slice((page - 1) * size, page * size).map(({ id, createTime, draftContent }) => ({ id, createTime, draftContent }))
      return ok({ items, totalNum: mine.length, totalPage: Math.ceil(mine.length / size) })
    }),
  )

  registry.register(
    pathOf('getDraftById'),
    signedIn((ctx, userId) => {
      const draft = ownDraft(ctx, userId, bodyOf(ctx).id)
      if (!draft) return fail(NOT_FOUND)
      return ok({ id: draft.id, createTime: draft.createTime, optType: draft.optType, draftContent: draft.draftContent })
    }),
  )

  registry.register(
    pathOf('deleteDraftById'),
    signedIn((ctx, userId) => {
      const draft = ownDraft(ctx, userId, recordOf(bodyOf(ctx).data).id)
      if (!draft) return fail(NOT_FOUND)
      const drafts = draftsOf(ctx.db)
      // `ownDraft` found this same object in the same array, so `indexOf` cannot give -1, which
      // would make `splice` remove the last draft.
      drafts.splice(drafts.indexOf(draft), 1)
      return ok()
    }),
  )
}
