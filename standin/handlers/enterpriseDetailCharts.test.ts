// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../tests/unit/standinServer'

const { call, tokenOf } = useStandin()

describe('day charts and exceptions', () => {
  it('answers a day the same way twice, with sensor codes among the points and periods adding up to 24 h', async () => {
    const token = await tokenOf('gov01')
    const body = { deviceId: 'D0001', deviceVersionId: 'V01', time: '2026-03-01' }
    const curve = (await call('app/api/v1/enterprise/chartDetail', body, token)).data as Record<string, unknown[]>
    // Nothing is stored between the two calls. They agree because the series is worked out from
    // the device id and the day alone.
    expect(await call('app/api/v1/enterprise/chartDetail', body, token)).toMatchObject({ data: curve })
    expect(curve.conChartVal).toHaveLength(curve.conChartTime.length)
    // -4 sits at 05:00 and -1 at 15:00, whatever the seed.
    expect(curve.conChartVal).toEqual(expect.arrayContaining([-4, -1]))
    // These days run 11, 12 and 16 hours. On the last, only 8 hours are left for the two closed
    // periods.
    for (const time of ['2026-03-01', '2026-03-02', '2026-12-31']) {
      const run = (await call('app/api/v1/enterprise/chartRunDetail', { ...body, time }, token)).data as { purifierChart: { data: number }[]; runTime: number; stopTime: number }
      expect(run.purifierChart.reduce((sum, period) => sum + period.data, 0)).toBe(24)
      expect(run.runTime + run.stopTime).toBe(24)
    }
  })

  it('refuses a detail type it does not know and a call without a session', async () => {
    const token = await tokenOf('gov01')
    // The device id is valid here, so the refusal comes from the type check.
    expect(await call('app/api/v1/enterprise/pmvocLastThirstyDetail', { deviceId: 'D0001', type: '2' }, token)).toMatchObject({ code: '1001' })
    expect(await call('app/api/v1/enterprise/concentrationDetail', { deviceId: 'D0001' })).toMatchObject({ code: '1001' })
  })
})
