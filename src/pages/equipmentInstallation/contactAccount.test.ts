/*
 * Follows the account calls made for an enterprise's contact telephone, comparing the names and
 * bodies of the requests in the order sent. The lookup decides the path: a found account has its
 * enterprises read and is then updated, while an empty result leads to creation. Each step needs
 * the accepted reply of the one before, so a refusal ends the sequence.
 */
import { describe, expect, it } from 'vitest'
import { answerCalls, okReply } from '@tests/unit/callAnswers'
import { provisionContactAccount, type AccountSettings } from './contactAccount'

/**
 * Passed explicitly so that the results don't depend on the configured defaults.
 */
const SETTINGS: AccountSettings = { roleId: 'ROLE-ENT', passwordPrefix: 'Qa', telTail: 6 }
const ENTERPRISE = { id: 'EN-NEW', headerTel: '13900000031', headerName: '方澄' }

describe('the contact account after a save', () => {
  // The account already holds the enterprise role and "EN-NEW", so adding them again must leave no
  // repeats. Only the first account found is used; "E10" is ignored. The update carries the whole
  // enterprise list, which is why the current one is read first.
  it('an account with another role keeps it and its enterprises, gaining the new ones once', async () => {
    const account = { employeeId: 'E9', username: '13900000031', roleIds: ['ROLE-BUILD', 'ROLE-ENT'], employeeName: '方澄' }
    const { sent } = answerCalls({
      getUserInfoForTel: () => okReply({ items: [account, { employeeId: 'E10' }] }),
      getBuildingUser: () => okReply({ items: [{ entId: 'EN0001' }, { entId: 'EN0002' }, { entId: 'EN-NEW' }] }),
      updateBuildingUser: () => okReply(),
    })
    await provisionContactAccount(ENTERPRISE, SETTINGS)
    expect(sent.map((call) => [call.name, call.data])).toEqual([
      ['getUserInfoForTel', { perParams: { username: '13900000031' } }],
      ['getBuildingUser', { perParams: { type: '0', employeeId: 'E9' } }],
      ['updateBuildingUser', { data: { ...account, ids: ['EN0001', 'EN0002', 'EN-NEW'], roleIds: ['ROLE-BUILD', 'ROLE-ENT'] } }],
    ])
  })

  // A missing `roleIds` is read as an empty list, so the update still sends a proper array.
  it('an account without roles gets the enterprise role alone', async () => {
    const { sent } = answerCalls({
      getUserInfoForTel: () => okReply({ items: [{ employeeId: 'E9' }] }),
      getBuildingUser: () => okReply({ items: [] }),
      updateBuildingUser: () => okReply(),
    })
    await provisionContactAccount(ENTERPRISE, SETTINGS)
    expect(sent.at(-1)?.data).toEqual({ data: { employeeId: 'E9', ids: ['EN-NEW'], roleIds: ['ROLE-ENT'] } })
  })

  // With a tail of 6, "13900000031" gives "000031", which follows the prefix.
  it('no account: one named by the telephone, its password from the prefix and the last six digits', async () => {
    const { sent } = answerCalls({ getUserInfoForTel: () => okReply({ items: [] }), addBuildingUser: () => okReply() })
    await provisionContactAccount(ENTERPRISE, SETTINGS)
    expect(sent.map((call) => call.name)).toEqual(['getUserInfoForTel', 'addBuildingUser'])
    expect(sent[1].data).toEqual({
      data: { roleIds: ['ROLE-ENT'], active: '3', flag: '0', employeeName: '方澄', username: '13900000031', tel: '13900000031', ids: ['EN-NEW'], password: 'Qa000031' },
    })
  })

  // The empty prefix is checked only after the lookup found nobody, so that one request is still
  // sent.
  it('no prefix set: no account is created', async () => {
    const { sent } = answerCalls({ getUserInfoForTel: () => okReply({ items: [] }), addBuildingUser: () => okReply() })
    await provisionContactAccount(ENTERPRISE, { ...SETTINGS, passwordPrefix: '' })
    expect(sent.map((call) => call.name)).toEqual(['getUserInfoForTel'])
  })

  // Without the current enterprises the update would send "EN-NEW" alone, so a refused list must
  // end before it.
  it('a refused lookup or a refused enterprise list stops there', async () => {
    const first = answerCalls({ getUserInfoForTel: () => ({ code: '5000', msg: 'x' }) })
    await provisionContactAccount(ENTERPRISE, SETTINGS)
    expect(first.sent.map((call) => call.name)).toEqual(['getUserInfoForTel'])
    const second = answerCalls({ getUserInfoForTel: () => okReply({ items: [{ employeeId: 'E9' }] }), getBuildingUser: () => ({ code: '5000' }) })
    await provisionContactAccount(ENTERPRISE, SETTINGS)
    expect(second.sent.map((call) => call.name)).toEqual(['getUserInfoForTel', 'getBuildingUser'])
  })
})
