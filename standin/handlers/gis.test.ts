// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandin } from '@tests/unit/standinServer'

const { call, tokenOf } = useStandin()
/**
 * The outline lookup prefers a known `id` over the position fields, so a test can change the level
 * by replacing `id` alone.
 */
const AREA = { positionProvince: '990000', positionCity: '990100', positionArea: '990102', id: '990102' }

describe('GIS calls of the stand-in', () => {
  it('answers one point per position, with the seeded odd ones, and only in a session', async () => {
    expect((await call('app/api/v1/gis/center', AREA)).code).not.toBe('1000')
    const token = await tokenOf('gov01')
    const points = (await call('app/api/v1/gis/center', { ...AREA, enterpriseIds: null }, token)).data as Record<string, unknown>[]
    const byId = new Map(points.map((p) => [p.enterpriseId, p]))
    // Tag 7 comes from an override, not from the equipment rows; 1 to 5 are the values tagOf can
    // work out itself.
    expect(new Set(points.map((p) => p.tag))).toEqual(new Set([1, 2, 3, 4, 5, 7]))
    // EN0002 and EN0004 share this position, so the first stands for both and EN0004 has no point
    // of its own.
    expect(byId.get('EN0002')).toMatchObject({ lngNormal: 120.162, latNormal: 30.272, haveMoreEnterprise: '1' })
    expect(byId.has('EN0004')).toBe(false)
    // The zero longitude here and the null latitude below must reach the app unchanged, not fall
    // back to the record's coordinates.
    expect(byId.get('EN0028')).toMatchObject({ lngNormal: 0 })
    expect(byId.get('EN0027')).toMatchObject({ latNormal: null })
  })

  it('lists the enterprises of a shared position, and outlines the area with blanks in its title', async () => {
    const token = await tokenOf('gov01')
    const shared = (await call('app/api/v1/gis/detail', { positionLng: 120.162, positionLat: 30.272 }, token)).data as { items: { enterpriseId: string }[] }
    expect(shared.items.map((item) => item.enterpriseId)).toEqual(['EN0002', 'EN0004'])
    // With neither an enterprise nor a position the answer is an empty list, not a refusal.
    expect(((await call('app/api/v1/gis/detail', {}, token)).data as { items: unknown[] }).items).toEqual([])
    expect((await call('app/api/v1/gis/appTop', { ...AREA, id: '990000' }, token)).data).toEqual({ level: 1, title: '东岚 省' })
    // Name and level must both match; the handler does not read `subdistrict`. The name has no
    // blank here, unlike the outline titles.
    const found = (await call('app/api/v1/gis/district', { keywords: '望江街道', level: 'biz_area', subdistrict: 4 }, token)).data as { districts: { boundaries: unknown[] }[] }
    expect(found.districts).toHaveLength(1)
    expect(found.districts[0].boundaries).toHaveLength(1)
  })
})
