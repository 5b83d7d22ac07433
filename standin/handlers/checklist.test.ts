// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../tests/unit/standinServer'

const { call, tokenOf } = useStandin()
const CL = 'vizuzi-varev/checklist/'
/**
 * Null levels do not filter, so these calls cover requests of every area.
 */
const NO_AREA = { positionProvince: null, positionCity: null, positionArea: null, positionStreet: null }
/**
 * The handlers store picture records as they were sent, which is why the same object is expected
 * back.
 */
const photo = { fileName: 'a.png', fileRename: 'r.png', fileSize: 1, fileSuffix: 'png', fileUrl: 'files/r.png', fileServer: 'http://x/files/r.png' }

describe('support request stand-in', () => {
  it('counts submitted and replied apart from other statuses, and pages by status', async () => {
    const token = await tokenOf('impl01')
    const perParams = { startTime: null, endTime: null, searchContent: null, ...NO_AREA }
    // Of the seven seeded requests, CL001, CL003, CL006 and CL007 are submitted; CL002 and CL005
    // are replied. CL004 has status 2 and is in neither count.
    expect((await call(`${CL}checklistStatusQuery`, { perParams }, token)).data).toEqual({ assigned: 4, replied: 2 })
    const replied = (await call(`${CL}checklistQuery`, { currentPage: 1, pageSize: 5, perParams: { ...perParams, status: 1 } }, token)).data as { items: { id: string }[] }
    // The filter sends the number 1, while CL005 stores the text '1'; both have to match. The
    // order is newest first.
    expect(replied.items.map((item) => item.id)).toEqual(['CL002', 'CL005'])
    const byName = (await call(`${CL}checklistStatusQuery`, { perParams: { ...perParams, searchContent: '澄湖&小馆餐饮店' } }, token)).data
    // The search text is the full name, with an '&' in it, and one submitted request matches.
    expect(byName).toEqual({ assigned: 1, replied: 0 })
  })

  it("finds a request's inspection logs by the enterprise's full name", async () => {
    const token = await tokenOf('impl01')
    const perParams = { startTime: null, endTime: null, type: 0, searchContent: '澄湖&小馆餐饮店', ...NO_AREA, enterpriseId: null }
    const logs = (await call('app/api/v1/qvAppMaintenLog/selectLogList', { currentPage: 1, pageSize: 5, perParams }, token)).data as { items: { id: string }[] }
    expect(logs.items.map((log) => log.id)).toEqual(['SL013'])
  })

  it('files a request as submitted with a number and the submitter, and a crew member replies once', async () => {
    const gov = await tokenOf('gov01')
    const added = await call(`${CL}add`, { data: { enterpriseId: 'EN0003', description: '排烟异常', checklistImgs: [photo] } }, gov)
    const id = (added.data as { id: string }).id
    const stored = (await call(`${CL}getChecklistById`, { id }, gov)).data as Record<string, unknown>
    // The request sent neither name: the inspector comes from the signed-in user, the short name
    // from the enterprise EN0003.
    expect(stored).toMatchObject({ status: 0, inspectorName: '周明', simpleName: '望江烧烤', checklistResourceList: [photo] })
    // 'JS', the day as eight digits and a count of three digits; after the seven seeded requests
    // the next count is 008.
    expect(stored.checklistNumber).toMatch(/^JS\d{8}\d{3}$/)

    const impl = await tokenOf('impl01')
    // Without an inspection log: the null order number has to stay null in the stored request, not
    // become empty text.
    const reply = { checklistId: id, inspectionInstruction: '已处理', inspectionId: null, inspectionOrderNumber: null, imgs: [photo] }
    expect((await call(`${CL}replyChecklist`, { data: reply }, impl)).code).toBe('1000')
    const answered = (await call(`${CL}getChecklistById`, { id }, impl)).data as Record<string, unknown>
    expect(answered).toMatchObject({ status: 1, replyName: '陈工', inspectionOrderNumber: null, inspectionResourceList: [photo] })
    expect(answered.replyTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)

    // The same reply again is refused because the first one has moved the status from 0 to 1.
    expect((await call(`${CL}replyChecklist`, { data: reply }, impl)).msg).toBe('该技术支援已回复')
    // An unknown id has its own message, since the request is looked up before its status is
    // checked.
    expect((await call(`${CL}replyChecklist`, { data: { ...reply, checklistId: 'NOPE' } }, impl)).msg).toBe('技术支援不存在')
  })
})
