/**
 * The calls of the inspection form's sheets: whether a monitor ID is taken, the purifier brands and
 * their models (active ones only), and the common results of an inspection type and result.
 */
import { bodyOf, pathOf } from './callPath'
import { fail, ok, type HandlerContext, type Registry } from '../registry'

/**
 * Answers four read-only calls for a signed-in user. The monitor check looks through the
 * enterprises' equipment and a fixed list; the other three filter constant tables with matches,
 * cut the rows down to the fields of the reply and wrap them with pageOf. Brands and models always
 * come back as a single page, while the common results follow the page and size in the request.
 */
const SESSION_EXPIRED = '登录已失效，请重新登录'

/** Monitor IDs taken beside those of the enterprises' monitors (digits, as the sheet's field takes them). */
export const TAKEN_MONITOR_IDS = ['20260001', '20260002']

/**
 * A brand; isActive serves the filter only and is not part of the reply.
 */
interface Brand {
  id: string
  brandName: string
  /** 1 purifier, 2 fan */
  brandType: number
  isActive: 'Y' | 'N'
}

interface PurifierModel {
  id: string
  purifierModelName: string
  /**
   * Ties the model to the id of a Brand; nothing checks that the brand exists.
   */
  purifierBrandId: string
  isActive: 'Y' | 'N'
}

interface CommonResultItem {
  id: string
  result: string
  /**
   * When absent, the key is left out of the reply too, as with CR2102.
   */
  resultCode?: string
  /** The inspection type it belongs to. */
  resultType: string
  /** The inspection result it belongs to. */
  inspId: string
  isActive: 'Y' | 'N'
}

// B03 has no models; B02's name carries "&", which must travel as text and never split a query.
export const BRANDS: Brand[] = [
  { id: 'B01', brandName: '岚净', brandType: 1, isActive: 'Y' },
  { id: 'B02', brandName: '清风&净源', brandType: 1, isActive: 'Y' },
  { id: 'B03', brandName: '青枢环保', brandType: 1, isActive: 'Y' },
  { id: 'B04', brandName: '旧岚牌', brandType: 1, isActive: 'N' },
  { id: 'B11', brandName: '岚风风机', brandType: 2, isActive: 'Y' },
]

/**
 * B01 has two active models and the inactive M013, so a query without isActive returns three for
 * it.
 */
export const PURIFIER_MODELS: PurifierModel[] = [
  { id: 'M011', purifierModelName: 'LJ-2000 静电式', purifierBrandId: 'B01', isActive: 'Y' },
  { id: 'M012', purifierModelName: 'LJ-4000 静电式', purifierBrandId: 'B01', isActive: 'Y' },
  { id: 'M013', purifierModelName: 'LJ-1000 停产', purifierBrandId: 'B01', isActive: 'N' },
  { id: 'M021', purifierModelName: 'QF-8 复合式', purifierBrandId: 'B02', isActive: 'Y' },
]

/**
 * Makes active results numbered from 1: prefix "CR11" with count 12 gives ids CR1101 to CR1112 and
 * codes CR11C1 to CR11C12. The hand-written CR1199 stays unique as long as the count is below 99.
 */
function results(prefix: string, count: number, resultType: string, inspId: string, wording: string): CommonResultItem[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `${prefix}${String(i + 1).padStart(2, '0')}`,
    result: `${wording}${i + 1}`,
    resultCode: `${prefix}C${i + 1}`,
    resultType,
    inspId,
    isActive: 'Y' as const,
  }))
}

// Type "1" result "11": more than a page; "1"/"12": exactly one page; "2"/"21": a few, one without a code.
export const COMMON_RESULTS: CommonResultItem[] = [
  ...results('CR11', 12, '1', '11', '净化器运行正常，已清洗电场'),
  { id: 'CR1199', result: '已停用的结果', resultCode: 'X', resultType: '1', inspId: '11', isActive: 'N' },
  ...results('CR12', 10, '1', '12', '风机皮带松动，已调整'),
  { id: 'CR2101', result: '监控仪离线，已重启', resultCode: 'JK01', resultType: '2', inspId: '21', isActive: 'Y' },
  { id: 'CR2102', result: '探头积油，已擦拭', resultType: '2', inspId: '21', isActive: 'Y' },
  { id: 'CR2103', result: '物联网卡欠费，已提醒', resultCode: 'JK03', resultType: '2', inspId: '21', isActive: 'Y' },
]

/**
 * The null check is needed because typeof null is "object". Anything but an object becomes an
 * empty filter, which matches then lets through in full.
 */
function perParams(ctx: HandlerContext): Record<string, unknown> {
  const params = bodyOf(ctx).perParams
  return params !== null && typeof params === 'object' ? (params as Record<string, unknown>) : {}
}

/**
 * Cuts one page out of rows that are already filtered, so the totals count matches and not the
 * whole table. Twelve rows at size 10 give totalPage 2, and page 2 holds rows 10 and 11 counted
 * from 0. Missing, zero or non-numeric values fall back to size 10 and page 1; negative ones
 * become 1.
 */
function pageOf<T>(items: T[], body: Record<string, unknown>) {
  const pageSize = Math.max(1, Number(body.pageSize) || 10)
  const currentPage = Math.max(1, Number(body.currentPage) || 1)
  return {
    items: items.slice((currentPage - 1) * pageSize, currentPage * pageSize),
    totalPage: Math.ceil(items.length / pageSize),
    totalNum: items.length,
    pageSize,
  }
}

/** A filter member that is absent, null or empty asks for anything. */
const matches = (wanted: unknown, actual: string) => wanted === undefined || wanted === null || wanted === '' || String(wanted) === actual

export function register(registry: Registry): void {
  registry.register(pathOf('existMonitor'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    // Turns a numeric id into text, so that the strict comparisons below can match it.
    const monitorId = String(bodyOf(ctx).monitorId ?? '')
    // Looks at each purifier of each enterprise, so an id installed twice yields two entries.
    const installed = ctx.db.enterprises.flatMap((enterprise) =>
      enterprise.monitorEnterpriseEquipmentList
        .filter((purifier) => purifier.monitorId === monitorId)
        .map((purifier) => ({ monitorId, deviceId: purifier.deviceId, enterpriseName: enterprise.enterpriseName })),
    )
    // An id from the fixed list has no device or enterprise to name; if it is also installed, it
    // adds one more entry.
    const listed = TAKEN_MONITOR_IDS.includes(monitorId) ? [{ monitorId, deviceId: null, enterpriseName: null }] : []
    // Without this test an empty id would match any purifier whose own monitorId is empty and be
    // reported as taken.
    return ok(monitorId === '' ? [] : [...installed, ...listed])
  })

  registry.register(pathOf('getPurifierBrandList'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    const { brandType, isActive } = perParams(ctx)
    // brandType is a number in the table, so it is made text for matches; a request may send 1 or
    // "1".
    const items = BRANDS.filter((brand) => matches(brandType, String(brand.brandType)) && matches(isActive, brand.isActive)).map(
      ({ id, brandName, brandType: type }) => ({ id, brandName, brandType: type }),
    )
    // Sizing the page to the row count returns the whole list at once. The 1 stands in for an
    // empty list, where 0 would make pageOf fall back to 10.
    return ok(pageOf(items, { pageSize: items.length || 1 }))
  })

  registry.register(pathOf('getPurifierModelList'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    const { purifierBrandId, isActive } = perParams(ctx)
    // Unlike the other filters, the brand is required: leaving it out fails instead of listing the
    // models of every brand.
    if (purifierBrandId === undefined || purifierBrandId === null || purifierBrandId === '') return fail('品牌不能为空')
    const items = PURIFIER_MODELS.filter((model) => String(purifierBrandId) === model.purifierBrandId && matches(isActive, model.isActive)).map(
      ({ id, purifierModelName, purifierBrandId: brandId }) => ({ id, purifierModelName, purifierBrandId: brandId }),
    )
    return ok(pageOf(items, { pageSize: items.length || 1 }))
  })

  registry.register(pathOf('getInspectionResultList'), (ctx) => {
    if (!ctx.user) return fail(SESSION_EXPIRED)
    const { searchContent, resultType, inspId, isActive } = perParams(ctx)
    // A search that is not text is treated as none. The search below looks at the wording only,
    // not at resultCode.
    const text = typeof searchContent === 'string' ? searchContent : ''
    const items = COMMON_RESULTS.filter(
      (item) =>
        matches(resultType, item.resultType) &&
        matches(inspId, item.inspId) &&
        matches(isActive, item.isActive) &&
        (text === '' || item.result.includes(text)),
    ).map(({ id, result, resultCode }) => (resultCode === undefined ? { id, result } : { id, result, resultCode }))
    // Passes the whole body, because currentPage and pageSize stand beside perParams and not
    // inside it.
    return ok(pageOf(items, bodyOf(ctx)))
  })
}
