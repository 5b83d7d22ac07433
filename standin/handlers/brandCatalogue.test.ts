// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../tests/unit/standinServer'
import { createDb } from '../db'
import type { BrandCatalogueFixture } from './brandCatalogue'

/**
 * The catalogue handlers refuse a call without a signed-in user, so each test that goes through
 * `call` first gets a token and passes it as the last argument.
 */
const { call, tokenOf } = useStandin()
const INSTALL = 'app/api/v1/install/'
/**
 * The handler filters by `brandType` alone; `isActive` goes along without effect on the result.
 */
const brands = (token: string, brandType: string) => call(`${INSTALL}getBrand`, { perParams: { brandType, isActive: 'Y' } }, token)

describe('stand-in brand catalogue', () => {
  it('the seeded data: both kinds under eight letters or more, every model of a brand of its kind', () => {
    const catalogue = createDb({ uploadDir: '/tmp/unused' }).brandCatalogue as BrandCatalogueFixture
    for (const kind of ['1', '2']) {
      // The set leaves one entry per initial, so its size is the number of letters in the
      // directory, not of brands.
      expect(new Set(catalogue.brands.filter((b) => b.brandType === kind).map((b) => b.initial)).size).toBeGreaterThanOrEqual(8)
    }
    const kindOf = new Map(catalogue.brands.map((b) => [b.id, b.brandType]))
    // A model whose brand is missing fails too, since the lookup then gives undefined.
    expect(catalogue.purifierModels.every((m) => kindOf.get(String(m.purifierBrandId)) === '1')).toBe(true)
    expect(catalogue.fanModels.every((m) => kindOf.get(String(m.fanBrandId)) === '2')).toBe(true)
  })

  it('a new brand is listed at once under its initial, "#" for a name without a Latin initial', async () => {
    const token = await tokenOf('impl01')
    // One name for each branch of the initial: 'Kelan' goes under K, and the Chinese name under
    // '#'.
    for (const brandName of ['Kelan', '岚风']) {
      const saved = await call(`${INSTALL}addPurifierAndFan`, { data: { brandName, brandSimpleName: brandName, brandType: '2' } }, token)
      expect(saved.code).toBe('1000')
    }
    const directory = (await brands(token, '2')).data as Record<string, { name: string }[]>
    // The seeded brand comes first because new ones are added at the end of the list.
    expect(directory.K.map((b) => b.name)).toEqual(['凯旋', 'Kelan'])
    expect(Object.keys(directory).at(-1)).toBe('#')
    expect(directory['#'].map((b) => b.name)).toEqual(['岚风'])
    // Flattens all letters of the other kind, so the new fan brand would be found under whatever
    // letter it had slipped in.
    expect(Object.values((await brands(token, '1')).data as object).flat()).not.toContainEqual(expect.objectContaining({ name: 'Kelan' }))
  })

  it('a fan model needs a name; a saved one is listed with its brand', async () => {
    const token = await tokenOf('impl01')
    // The brand id is a valid one, so the empty name is the only reason for the refusal.
    const refused = await call(`${INSTALL}addFanModel`, { data: { fanBrandId: 'FB07', fanModelName: '', fanType: '' } }, token)
    expect(refused).toMatchObject({ code: '1001', msg: '风机型号不能为空' })
    await call(`${INSTALL}addFanModel`, { data: { fanBrandId: 'FB07', fanModelName: 'MC-1', fanType: '1' } }, token)
    const models = await call(`${INSTALL}getFan`, { perParams: { fanBrandId: 'FB07', isActive: 'Y' } }, token)
    // The exact list also relies on FB07 having no seeded models.
    expect((models.data as { items: { fanModelName: string }[] }).items.map((m) => m.fanModelName)).toEqual(['MC-1'])
  })
})
