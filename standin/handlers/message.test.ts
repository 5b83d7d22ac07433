// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../tests/unit/standinServer'
import { onePagePdf } from './message'

const COUNT = 'app/api/v1/message/selectNoReadCount'
const { call, tokenOf } = useStandin()

describe('stand-in messages', () => {
  it('counts by type with the newest message, and without a type the total, which the test override replaces', async () => {
    expect(await call(COUNT, { isRead: '2', userId: 'U1002', type: '2' })).toMatchObject({ count: 12, pushMessage: { type: '2', createTime: expect.any(Number) } })
    // No message of this type exists for the user, so the key is left out of the reply.
    expect(await call(COUNT, { isRead: '2', userId: 'U1002', type: '12' })).not.toHaveProperty('pushMessage')
    expect(await call(COUNT, { isRead: '2', userId: 'U1002' })).toMatchObject({ count: 17 })
    // A numeric `unreadCount` on the account wins over the 17 counted from its messages, but only
    // when no type is asked for.
    await call('__standin/home/account', { username: 'ent01', unreadCount: 1000 })
    expect(await call(COUNT, { isRead: '2', userId: 'U1002' })).toMatchObject({ count: 1000 })
  })

  it('marks read only the signed-in user\'s own messages, and needs a session', async () => {
    const implPage = await call('app/api/v1/message/selectAllMessage', { currentPage: 1, pageSize: 5, perParams: { type: '3', userId: 'U1003', isRead: '2' } })
    const implIds = ((implPage.data as { items: { id: string }[] }).items).map((item) => item.id)
    expect(await call('app/api/v1/message/updateRead', { idList: implIds })).toMatchObject({ code: '1001' })
    // This still answers with success although nothing matches, since the ids belong to another
    // user; only the count below shows that the message stayed unread.
    await call('app/api/v1/message/updateRead', { idList: implIds }, await tokenOf('ent01'))
    expect(await call(COUNT, { isRead: '2', userId: 'U1003', type: '3' })).toMatchObject({ count: 1 })
    await call('app/api/v1/message/updateRead', { idList: implIds }, await tokenOf('impl01'))
    expect(await call(COUNT, { isRead: '2', userId: 'U1003', type: '3' })).toMatchObject({ count: 0 })
  })
})

describe('stand-in news', () => {
  it('serves the one attachment file, a missing one as 404, and points other addresses elsewhere', async () => {
    const detail = await call('vizuzi-varev/mointor/base/qvSvBaseNotice/queryByPrimaryKey', { id: 'news-0001' })
    const files = (detail.data as { resourcesList: { fileServer: string }[] }).resourcesList.map((file) => file.fileServer)
    // An address with its own scheme is passed on as it is, while bare file names get this
    // server's address and the news prefix.
    expect(files[2]).toMatch(/^ftp:/)
    const served = await fetch(files[0])
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'application/pdf'])
    // The PDF is built from plain ASCII, so comparing it as text loses nothing.
    expect(await served.text()).toBe(onePagePdf('inspection plan'))
    expect((await fetch(files[1])).status).toBe(404)
  })

  it('lists a kind newest first, five a page', async () => {
    const page = await call('app/api/v1/news/list', { currentPage: 2, pageSize: 5, perParams: { type: '0', positionArea: '990102' } })
    // Six items at five a page make ceil(6 / 5) = 2 pages; page 2 starts at index 5 and holds the
    // one left over.
    expect(page.data).toMatchObject({ totalPage: 2, totalNum: 6 })
    expect((page.data as { items: unknown[] }).items).toHaveLength(1)
  })
})
