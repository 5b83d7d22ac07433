/**
 * The cleaning code of an enterprise: a picture the server keeps. Its address comes, as the server sends it,
 * with doubled slashes, and its file name with folders; the picture is served only under the address the
 * app must make of it (the first doubled slash after the host collapsed, the second kept).
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { bodyOf, pathOf } from './callPath'
import { fail, ok, rawReply, withStatus, type Registry } from '../registry'

const PICTURE_PREFIX = 'scanCode/'
/** The enterprise whose cleaning code the server has not made. */
export const NO_CLEAN_CODE_ENTERPRISE = 'EN0003'
export const NO_CLEAN_CODE_MSG = '该企业暂未生成清洗码'

export function register(registry: Registry): void {
  registry.register(pathOf('getScanCode'), (ctx) => {
    if (!ctx.user) return fail('登录已失效，请重新登录')
    const { entpId, type } = bodyOf(ctx)
    if (type !== 1) return fail('码类型不正确')
    const enterprise = ctx.db.enterprises.find((candidate) => candidate.enterpriseId === entpId)
    if (!enterprise) return fail('企业不存在')
    if (enterprise.enterpriseId === NO_CLEAN_CODE_ENTERPRISE) return fail(NO_CLEAN_CODE_MSG)
    const id = enterprise.enterpriseId
    return ok({
      fileServer: `${ctx.origin}//R7_aruvev/Q7/${PICTURE_PREFIX}/${id}.png`,
      fileName: `../qrcode/${id}/清洗码-${id}.png`,
    })
  })

  registry.registerPrefix(PICTURE_PREFIX, (ctx) => {
    const match = /^scanCode\/\/([A-Z0-9]+)\.png$/.exec(ctx.path)
    if (!match || !ctx.db.enterprises.some((enterprise) => enterprise.enterpriseId === match[1])) {
      return withStatus(404, fail('文件不存在', '4040'))
    }
    return rawReply(readFileSync(join(ctx.db.fixturesDir, 'cleanCode.png')), 'image/png', { headers: { 'X-Content-Type-Options': 'nosniff' } })
  })
}
