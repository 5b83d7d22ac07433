/**
 * The catalogue of purifier and fan brands and models, with the purifier and fan types and the duct shapes.
 * New brands and models are kept and listed at once; the directory groups brands by their initial.
 */
import { bodyOf, pathOf } from './callPath'
import { fail, ok, type HandlerContext, type Registry } from '../registry'
import type { StandinDb } from '../db'

const SESSION_EXPIRED = '登录已失效，请重新登录'

/**
 * Loosely typed because saved rows keep whatever further fields the request carried.
 */
type Row = Record<string, unknown>

interface BrandRecord extends Row {
  id: string
  /** The directory letter; a new brand whose name starts with no Latin letter goes under "#". */
  initial: string
  brandName: string
  brandType: string
}

/**
 * The add handlers append to `brands`, `purifierModels` and `fanModels` in place; the types and
 * shapes are only read here.
 */
export interface BrandCatalogueFixture {
  purifierTypes: Row[]
  fanTypes: Row[]
  pipelineShapes: Row[]
  brands: BrandRecord[]
  purifierModels: Row[]
  fanModels: Row[]
}

/**
 * Returns the live object, so what a handler pushes is there for the next call. A missing fixture
 * throws instead of answering a refusal, since it is a setup mistake and nothing the user sent.
 */
function fixtureOf(db: StandinDb): BrandCatalogueFixture {
  const fixture = db.brandCatalogue as BrandCatalogueFixture | undefined
  if (!fixture) throw new Error('stand-in: fixture brandCatalogue.json is missing')
  return fixture
}

/**
 * List calls carry their filters here, add calls their fields in `data`. The null test is needed
 * because `typeof null` is 'object'; anything unusable reads as no filters.
 */
function perParams(ctx: HandlerContext): Row {
  const params = bodyOf(ctx).perParams
  return params !== null && typeof params === 'object' ? (params as Row) : {}
}

function dataOf(ctx: HandlerContext): Row {
  const data = bodyOf(ctx).data
  return data !== null && typeof data === 'object' ? (data as Row) : {}
}

/**
 * Zero, false and blanks count as filled; only undefined, null and empty text do not.
 */
const filled = (value: unknown) => value !== undefined && value !== null && value !== ''

/** Letters in order, "#" last; within a letter the brands as they were added. */
export function brandDirectory(brands: readonly BrandRecord[], brandType: unknown): Record<string, { id: string; name: string }[]> {
  // Turned into text, so 2 and '2' find the same brands. A missing type matches no stored one and
  // gives an empty directory.
  const wanted = brands.filter((brand) => brand.brandType === String(brandType))
  // '#' needs its own rule because plain comparison would put it before the letters. The set has
  // removed duplicates, so both sides are never '#' at once.
  const letters = [...new Set(wanted.map((brand) => brand.initial))].sort((a, b) => (a === '#' ? 1 : b === '#' ? -1 : a.localeCompare(b)))
  // An object keeps its letter keys in the order they were added, so the sorting survives into the
  // answer.
  return Object.fromEntries(letters.map((letter) => [letter, wanted.filter((b) => b.initial === letter).map((b) => ({ id: b.id, name: b.brandName }))]))
}

function initialOf(name: string): string {
  // ' kelan' gives 'K'. An empty name gives an empty first character, which fails the test below
  // and ends up as '#'.
  const first = name.trim().charAt(0).toUpperCase()
  return /^[A-Z]$/.test(first) ? first : '#'
}

function nextId(prefix: string, rows: readonly Row[]): string {
  // The number is the row count before the new row is added: 12 rows give 13, followed by the time
  // in base 36. Nothing here removes rows, so it keeps rising.
  return `${prefix}${String(rows.length + 1).padStart(2, '0')}${Date.now().toString(36)}`
}

export function register(registry: Registry): void {
  // Wraps a handler so that it runs only for a signed-in user; others get the expiry message
  // before any data is read. The check is made on each request, not at registration.
  const signedIn = (handler: (ctx: HandlerContext) => unknown) => (ctx: HandlerContext) => (ctx.user ? handler(ctx) : fail(SESSION_EXPIRED))

  registry.register(
    pathOf('getBrand'),
    signedIn((ctx) => ok(brandDirectory(fixtureOf(ctx.db).brands, perParams(ctx).brandType))),
  )

  registry.register(
    pathOf('getPurifier'),
    signedIn((ctx) => {
      const brandId = perParams(ctx).purifierBrandId
      // Compared without conversion, so the id must have the same type as in the stored model. A
      // brand without models gives an empty list, not a refusal.
      return ok({ items: fixtureOf(ctx.db).purifierModels.filter((model) => model.purifierBrandId === brandId) })
    }),
  )

  registry.register(
    pathOf('getFan'),
    signedIn((ctx) => {
      const brandId = perParams(ctx).fanBrandId
      return ok({ items: fixtureOf(ctx.db).fanModels.filter((model) => model.fanBrandId === brandId) })
    }),
  )

  registry.register(
    pathOf('getPurifierAndFanType'),
    signedIn((ctx) => {
      const type = String(perParams(ctx).type)
      const catalogue = fixtureOf(ctx.db)
      // The type was turned into text above, so the number 1 passes as well; a missing one becomes
      // 'undefined' and is refused.
      if (type !== '1' && type !== '2') return fail('类型参数错误')
      return ok({ items: type === '1' ? catalogue.purifierTypes : catalogue.fanTypes })
    }),
  )

  // a GET call whose success code comes as a number
  registry.register(
    pathOf('getPipeLineShape'),
    signedIn((ctx) => ({ code: 1000, msg: '操作成功', data: fixtureOf(ctx.db).pipelineShapes })),
  )

  registry.register(
    pathOf('addPurifierAndFan'),
    signedIn((ctx) => {
      const data = dataOf(ctx)
      if (!filled(data.brandName) || !filled(data.brandSimpleName)) return fail('品牌名称和简称不能为空')
      // Stricter than the type query: the number 1 is refused, because brands are stored and
      // compared with the type as text.
      if (data.brandType !== '1' && data.brandType !== '2') return fail('品牌类型错误')
      const brands = fixtureOf(ctx.db).brands
      const brandName = String(data.brandName)
      // The request's fields are spread first, so an `id` or `initial` it sends is overwritten by
      // the ones worked out here.
      brands.push({ ...data, id: nextId('NB', brands), initial: initialOf(brandName), brandName, brandType: data.brandType })
      return ok()
    }),
  )

  registry.register(
    pathOf('addPurifierModel'),
    signedIn((ctx) => {
      const data = dataOf(ctx)
      const catalogue = fixtureOf(ctx.db)
      // The brand has to exist and be of the purifier kind, which keeps each model under a brand
      // of its own kind; the fan call below does the same with '2'.
      if (!catalogue.brands.some((brand) => brand.id === data.purifierBrandId && brand.brandType === '1')) return fail('净化器品牌不存在')
      catalogue.purifierModels.push({ ...data, id: nextId('NPM', catalogue.purifierModels) })
      return ok()
    }),
  )

  registry.register(
    pathOf('addFanModel'),
    signedIn((ctx) => {
      const data = dataOf(ctx)
      const catalogue = fixtureOf(ctx.db)
      // Checked before the brand, so a request wrong in both is told about the name.
      if (!filled(data.fanModelName)) return fail('风机型号不能为空')
      if (!catalogue.brands.some((brand) => brand.id === data.fanBrandId && brand.brandType === '2')) return fail('风机品牌不存在')
      catalogue.fanModels.push({ ...data, id: nextId('NFM', catalogue.fanModels) })
      return ok()
    }),
  )
}
