/*
 * Follows the enterprise home through a load, a failed reload, a pick and a retry, using a real
 * purifier section so that the trend's state can be read beside the enterprise's. Each
 * `answerCalls` replaces the replies for the steps after it, so the order of the steps in the
 * first test matters. The second test covers the account that has no enterprises.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { answerCalls, okReply } from '@tests/unit/callAnswers'
import type { MonitoredEnterprise } from '@/common/monitoredEnterprise'
import { createEnterpriseHome, type EnterpriseHome } from './enterpriseHome'
import { createPurifierSection } from './purifierSection'

const enterprise = (id: string): MonitoredEnterprise => ({
  enterpriseId: id,
  enterpriseCode: `QY${id}`,
  enterpriseName: `${id} 有限公司`,
  enterpriseSimpleName: `店${id}`,
  enterpriseState: 0,
  monitorEnterpriseEquipmentList: [{ purifierId: `P${id}`, purifierAlias: 'JHQ-1', purifierState: 0 }],
})
const trend = (id: string) => okReply([{ id: `P${id}`, dateList: ['12-26'], warnList: [1], overList: [0], maxConcenVal: 1.5, maxDateString: '2026-12-26' }])

let home: EnterpriseHome
// Every test must assign `home`, since it is disposed here together with its section.
afterEach(() => home.dispose())

describe('enterprise home data', () => {
  it('waits for the trend of the enterprise shown; a failed reload keeps enterprise and trend on screen', async () => {
    answerCalls({ queryEnterprise: () => okReply([enterprise('E1'), enterprise('E2')]), getSevenDischargeTrend: (data) => trend(String(data.enterpriseId)) })
    const section = createPurifierSection()
    home = createEnterpriseHome(section)
    await expect(home.load(undefined)).resolves.toBe('loaded')
    expect([home.state.enterpriseInfo?.enterpriseId, home.header.value.enterpriseCode, section.state.trend]).toEqual(['E1', 'QYE1', 'loaded'])

    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    answerCalls({}, { unanswered: 'fail' })
    await expect(home.load(undefined)).rejects.toBeInstanceOf(Error)
    // `loadEnterprises` rejects before `load` touches the state or the section, so E1 and its
    // maximum of 1.5 stay.
    expect([home.state.enterpriseInfo?.enterpriseId, section.state.trend, section.state.concentrationOutInfo.concentrationMax]).toEqual(['E1', 'loaded', 1.5])

    answerCalls({ getSevenDischargeTrend: () => ({ code: '1001', msg: '趋势暂不可用' }) })
    // `choose` switches the enterprise and stores it at once; the trend is not asked for until the
    // returned loader runs.
    const trendOfE2 = home.choose(1)!
    await expect(trendOfE2()).rejects.toMatchObject({ shownText: '趋势暂不可用' })
    // A failed trend does not undo the pick: E2 stays shown at index 1.
    expect([home.state.enterpriseInfo?.enterpriseId, home.state.enterprisePickerIndex, section.state.trend]).toEqual(['E2', 1, 'failed'])
    // a retry asks again
    answerCalls({ getSevenDischargeTrend: (data) => trend(String(data.enterpriseId)) })
    // The loader is bound to E2, so the same function can be run again as the retry.
    await expect(trendOfE2()).resolves.toBe('loaded')
    expect(section.state.trend).toBe('loaded')
    // Two enterprises are held, so index 5 finds none and `choose` returns before changing
    // anything.
    expect(home.choose(5)).toBeUndefined()
  })

  it('an account without enterprises is empty and shows none', async () => {
    answerCalls({ queryEnterprise: () => okReply([]) })
    home = createEnterpriseHome(createPurifierSection())
    await expect(home.load(undefined)).resolves.toBe('empty')
    expect([home.state.enterpriseInfo, home.header.value.enterpriseCode]).toEqual([undefined, '--'])
  })
})
