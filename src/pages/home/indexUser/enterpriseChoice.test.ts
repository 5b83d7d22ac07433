/*
 * Checks how the enterprise user's shown enterprise is picked, stored, forgotten and loaded, along
 * with the measurements the header derives from its name. `answerCalls` stands in for the server
 * and returns `sent`, the requests made, and `memory`, whose storage and toasts the assertions
 * read. The loading tests go through `loadEnterprises` to the receipt that hides readings, and
 * follow its failure paths. The header cases at the end are plain input and output tables that
 * need no answers set up.
 */
import { describe, expect, it, vi } from 'vitest'
import { answerCalls, okReply } from '@tests/unit/callAnswers'
import type { MonitoredEnterprise } from '@/common/monitoredEnterprise'
import { chosenIndex, forgetChosenEnterprise, loadEnterprises, storeChosenEnterprise } from './enterpriseChoice'
import { guidePlacement, NAME_MARQUEE_AFTER, nameLength, runsAsMarquee, showsGuide } from './header'

const enterprise = (id: string, over: Partial<MonitoredEnterprise> = {}): MonitoredEnterprise => ({
  enterpriseId: id,
  enterpriseCode: `QY${id}`,
  enterpriseName: `${id} 有限公司`,
  enterpriseSimpleName: `店${id}`,
  enterpriseState: 0,
  ...over,
})

describe('the enterprise user\'s chosen enterprise', () => {
  it('is the stored one by value and type, else the first', () => {
    const list = [enterprise('1'), enterprise('2')]
    expect(chosenIndex(list, '2')).toBe(1)
    // The second entry carries the number 2 while '2' is stored. The comparison is strict, so
    // nothing matches and the choice falls back to index 0.
    expect(chosenIndex([enterprise('1'), { ...enterprise('2'), enterpriseId: 2 as unknown as string }], '2')).toBe(0)
    expect(chosenIndex(list, 'gone')).toBe(0)
    expect(chosenIndex(list, undefined)).toBe(0)
  })

  it('writes the four keys in order, the state as a number and only the five area members it has', () => {
    const { memory } = answerCalls({})
    // The keys are compared as a whole list below, so anything already in the map would break the
    // match; the test on forgetting filters out `token` instead.
    memory.storageMap.clear()
    storeChosenEnterprise(
      enterprise('E2', {
        enterpriseState: 1,
        positionProvince: '990000',
        positionCity: '990100',
        positionArea: '990103',
        positionStreet: '990103001',
        positionCommunity: '990103001001',
        id: 'x',
      } as Partial<MonitoredEnterprise>),
    )
    expect([...memory.storageMap.keys()]).toEqual(['entpId', 'enterpriseSimpleName', 'enterpriseState', 'currentUserAddress'])
    // Stored as the number 1, not the text '1'.
    expect(memory.storage.getItem('enterpriseState')).toBe(1)
    // The member order comes from `ADDRESS_FIELDS`, so the area stands before the city although
    // the fixture lists them the other way round. `positionCommunity` and `id` are not in that
    // list and drop out; `positionBuild` is in it but undefined here, so no key is written.
    expect(memory.storage.getItem('currentUserAddress')).toBe(
      '{"positionProvince":"990000","positionArea":"990103","positionCity":"990100","positionStreet":"990103001"}',
    )
  })

  it('is forgotten without enterprises, the area kept', () => {
    const { memory } = answerCalls({})
    storeChosenEnterprise(enterprise('E1', { positionArea: 'a' }))
    forgetChosenEnterprise()
    // The three removed keys are the ones that name the choice; the address written by the store
    // call above outlives them.
    expect([...memory.storageMap.keys()].filter((key) => key !== 'token')).toEqual(['currentUserAddress'])
  })
})

describe('loading the enterprises', () => {
  it('sends an empty record and runs the receipt on each, the role deciding the arrears rule', async () => {
    const hiddenSince = { isShowData: 1, dataHiddenTime: '2026-01-01', monitorEnterpriseEquipmentList: [{ purifierId: 'P1', purifierAlias: '1', purifierState: 0, electric: 2 }] }
    const { sent } = answerCalls({ queryEnterprise: () => okReply([enterprise('E1', hiddenSince as Partial<MonitoredEnterprise>)]) })
    // Months count from 0, so this is 1 June 2026, after the `dataHiddenTime` of 1 January.
    // Passing `now` keeps the result independent of the day the test runs.
    const [shown] = await loadEnterprises('QV_ROLE_CODE_ENTERPRISE', new Date(2026, 5, 1))
    expect(sent.map((call) => call.data)).toEqual([{}])
    // For the enterprise role the current of 2 becomes null, so the reading itself is gone and not
    // merely flagged as hidden.
    expect([shown.needShowMonitorData, shown.monitorEnterpriseEquipmentList[0].electric, shown.showAllEnterprise]).toEqual([false, null, false])
    const [seen] = await loadEnterprises('system', new Date(2026, 5, 1))
    expect(seen.needShowMonitorData).toBe(true)
  })

  it('toasts a refusal and logs a failure or a reply without a list, failing with the refusal\'s text', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { memory } = answerCalls({ queryEnterprise: () => ({ code: '1001', msg: '账号未绑定企业' }) })
    await expect(loadEnterprises(undefined)).rejects.toMatchObject({ shownText: '账号未绑定企业' })
    expect(memory.toasts.map((toast) => toast.title)).toEqual(['账号未绑定企业'])
    // The first two replies pass the code check and fail because their `data` is no list; the HTML
    // text is no object, so it fails at the code check with no message to carry.
    for (const answer of [() => okReply({ items: [] }), () => okReply(null), () => '<html>502</html>']) {
      answerCalls({ queryEnterprise: answer })
      await expect(loadEnterprises(undefined)).rejects.toMatchObject({ shownText: undefined })
    }
    // Here the call itself fails, which takes the `catch` branch instead of the reply checks.
    answerCalls({}, { unanswered: 'fail' })
    await expect(loadEnterprises(undefined)).rejects.toBeInstanceOf(Error)
    expect(memory.toasts).toHaveLength(1)
    warn.mockRestore()
  })
})

describe('enterprise home header', () => {
  // A Chinese character counts 1 and the Latin letters and the ampersand 0.5 each: 3 × 0.5 + 2 =
  // 3.5.
  it.each([
    ['岚记川菜馆', 5],
    ['A&B小馆', 3.5],
    ['', 0],
  ])('"%s" is %s units wide', (name, units) => {
    expect(nameLength(name)).toBe(units)
  })

  it('places the guide by the name\'s width', () => {
    expect(guidePlacement(5)).toEqual({ arrow: 0.88 * 6 + 0.5, picture: 4, text: 4 })
    // The text offset is capped: 13 - 1 = 12 is cut to 6.
    expect(guidePlacement(13).text).toBe(6)
  })

  it.each([
    [undefined, true],
    ['', true],
    [false, true],
    [true, false],
  ])('a stored guide flag %s wants the guide: %s', (flag, wanted) => {
    expect(showsGuide(flag)).toBe(wanted)
  })

  it('runs names over 12 characters', () => {
    // Thirteen characters run and exactly twelve stand still, as the limit must be exceeded.
    expect([runsAsMarquee('一二三四五六七八九十一二三', NAME_MARQUEE_AFTER), runsAsMarquee('一二三四五六七八九十一二', NAME_MARQUEE_AFTER)]).toEqual([true, false])
  })
})
