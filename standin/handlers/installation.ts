/**
 * The installation form's calls: business types, the region tree of areas.json with its streets, key areas and an
 * enterprise's installation. Read-only; the records match enterprises.json (EN0001 to EN0003).
 */
import { bodyOf, pathOf } from './callPath'
import { fail, ok, type HandlerContext, type Registry } from '../registry'
import type { AreaRecord, StandinDb } from '../db'
import { NO_PERMISSION_ENTERPRISES, NO_PERMISSION_MSG } from './installationSubmit'

/**
 * Registers five read-only calls, with signedIn turning away requests that have no user. Business
 * types, key areas and installation records come from the installation fixture through fixtureOf,
 * while the region tree and the streets are built from the area records of the database. An
 * installation record also passes through withOrigin before it is sent.
 */
const SESSION_EXPIRED = '登录已失效，请重新登录'

interface InstallationFixture {
  businessTypes: { id: string; name: string }[]
  keyAreas: { id: string; name: string }[]
  /** Replies of the installation query; `{origin}` in an address stands for the server's own. */
  records: { optType: unknown; data: { id: string } & Record<string, unknown> }[]
}

interface TreeNode {
  id: string
  label: string
  /**
   * Absent on area nodes, the lowest level; an empty array on a province or city with nothing
   * below it.
   */
  children?: TreeNode[]
}

/**
 * Runs inside the handlers, so a missing fixture throws when a call needs it and not while the
 * calls are registered.
 */
function fixtureOf(db: StandinDb): InstallationFixture {
  const fixture = db.installation as InstallationFixture | undefined
  if (!fixture) throw new Error('stand-in: fixture installation.json is missing')
  return fixture
}

/**
 * Values other than text count as not given, so a numeric id narrows nothing.
 */
function given(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined
}

/** Province, city and area levels; each given id narrows its level to that node. */
export function regionTree(areas: readonly AreaRecord[], body: Record<string, unknown>): TreeNode[] {
  // Index 0, 1 and 2 here and in levels is the depth in the tree, so both arrays must keep the
  // same order.
  const wanted = [given(body.positionProvince), given(body.positionCity), given(body.positionArea)]
  const levels = ['province', 'city', 'area'] as const
  // Starts from provinces, whose parentId is null, and recurses while depth is below 2. Narrowing
  // drops a node before its children are built.
  const childrenOf = (parentId: string | null, depth: number): TreeNode[] => {
    return areas
      .filter((area) => area.level === levels[depth] && area.parentId === parentId)
      .map((area): TreeNode => ({ id: area.id, label: area.name }))
      .filter((node) => wanted[depth] === undefined || wanted[depth] === node.id)
      .map((node) => (depth < 2 ? { ...node, children: childrenOf(node.id, depth + 1) } : node))
  }
  return childrenOf(null, 0)
}

/**
 * Replaces the mark in the JSON text, which reaches strings at any depth and returns a copy, so
 * the fixture keeps its marks for the next request.
 */
function withOrigin<T>(value: T, origin: string): T {
  return JSON.parse(JSON.stringify(value).split('{origin}').join(origin)) as T
}

export function register(registry: Registry): void {
  const signedIn = (handler: (ctx: HandlerContext) => unknown) => (ctx: HandlerContext) => (ctx.user ? handler(ctx) : fail(SESSION_EXPIRED))

  registry.register(
    pathOf('enumList'),
    signedIn((ctx) => ok(undefined, { dataList: fixtureOf(ctx.db).businessTypes })),
  )

  registry.register(
    pathOf('selectCascader'),
    signedIn((ctx) => ok(regionTree(ctx.db.areas, bodyOf(ctx)))),
  )

  registry.register(
    pathOf('getStreet'),
    signedIn((ctx) => {
      const body = bodyOf(ctx)
      const pId = given(body.pId)
      // A missing parent fails, whereas a parent without streets gives an empty list.
      if (!pId) return fail('请选择行政区划')
      return ok(ctx.db.areas.filter((area) => area.level === 'street' && area.parentId === pId).map((area) => ({ id: area.id, areaName: area.name })))
    }),
  )

  registry.register(
    pathOf('getKeyArea'),
    signedIn((ctx) => ok(undefined, { dataList: fixtureOf(ctx.db).keyAreas })),
  )

  registry.register(
    pathOf('getInstallInfoByEntpId'),
    signedIn((ctx) => {
      const enterpriseId = bodyOf(ctx).enterpriseId
      // Comes before the lookup, so a listed enterprise gets this refusal whether or not it has a
      // record.
      if (NO_PERMISSION_ENTERPRISES.has(String(enterpriseId))) return fail(NO_PERMISSION_MSG)
      const record = fixtureOf(ctx.db).records.find((candidate) => candidate.data.id === enterpriseId)
      if (!record) return fail('未找到该企业的安装信息')
      return ok(withOrigin(record.data, ctx.origin), { optType: record.optType })
    }),
  )
}
