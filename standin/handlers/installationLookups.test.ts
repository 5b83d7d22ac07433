// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDb } from '../db'
import { buildingsOf, communitiesOf, monitorsUsing } from './installationLookups'

/**
 * Both tests can share one database because the lookups only read it.
 */
const db = createDb({ uploadDir: '/tmp/unused' })

describe('stand-in installation lookups', () => {
  it('the device-id check names the stored monitor records that use the id, and nothing for an empty text', () => {
    expect(monitorsUsing(db, 'QV0000000003')).toEqual([{ deviceId: 'D0003', monitorId: 'QV0000000003' }])
    // The id is one digit short of a stored one, which shows that the check compares whole ids and
    // not beginnings.
    expect(monitorsUsing(db, 'QV000000000')).toEqual([])
    expect(monitorsUsing(db, '')).toEqual([])
  })

  it('communities follow the street; buildings follow the community, or the area when none is given', () => {
    // `isActive` is not among the fields `communitiesOf` compares, so it has no effect on the
    // result.
    const street = { isActive: 'Y', positionProvinceId: '990000', positionCityId: '990100', positionAreaId: '990102', pid: '990102001' }
    expect(communitiesOf(db.areas, street)).toEqual([{ id: '990102001001', name: '临湖社区' }])
    // An empty `pid` counts as not given, so only the city narrows the list.
    expect(communitiesOf(db.areas, { positionCityId: '990100', pid: '' }).map((c) => c.name)).toEqual(['临湖社区', '湖滨社区'])
    // The null community is skipped in the same way, which leaves the area to decide.
    expect(buildingsOf(db.areas, { positionArea: '990103', positionCommunity: null })).toEqual([{ id: 'B9901030010010001', areaName: '澄湖商业街' }])
    expect(buildingsOf(db.areas, { positionCommunity: '990102001001' }).map((b) => b.areaName)).toEqual(['岚枢美食广场'])
  })
})
