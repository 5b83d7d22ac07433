/*
 * Follows a support request through its life: created with photos, found in the list, and answered
 * by a crew member, with or without an inspection log. Tests act on the pages and wait for a
 * visible result, then read the recorded bodies, because the request has surely gone out by then.
 * Helpers near the top find pages by their `data-page` path, since earlier pages can stay in the
 * document behind the current one. Expected names, counts and numbers come from the demo data, so
 * changing that data means changing them here.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { recordCalls, type CallLog } from './callLog'
import { setFault } from './faults'
import { openRoute } from './openRoute'
import { ONE_PIXEL_PNG as PNG } from './pictures'
import { signIn } from './signIn'

/**
 * Relative to the API base, which is the form both the call log and the fault setting take.
 */
const CL = 'vizuzi-varev/checklist/'
const home = (page: Page) => page.locator('[data-page="pages/index"]:visible')
const createPage = (page: Page) => page.locator('[data-page="pages/Checklist/create"]')
const listPage = (page: Page) => page.locator('[data-page="pages/Checklist/Checklist"]')
const detailPage = (page: Page) => page.locator('[data-page="pages/Checklist/detail"]')
const replyPage = (page: Page) => page.locator('[data-page="pages/Checklist/return"]')
const pickerPage = (page: Page) => page.locator('[data-page="pages/Checklist/inspection-list"]')
const rows = (page: Page) => listPage(page).locator('.cl-row')
/**
 * The label is part of the match, so a name is looked for in the description and not in the other
 * fields of a row.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: `问题描述：${name}` })
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

/**
 * Built from local date parts because `toISOString` would give the UTC day, which can differ from
 * the local one around midnight. Months count from zero, so January's 0 becomes `01`.
 */
function today(): string {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

async function openServices(page: Page, username: string): Promise<void> {
  await signIn(page, username)
  // an implementer's first home shows the area guide over everything until it is dismissed
  if (username === 'impl01') await home(page).getByRole('button', { name: '知道啦~' }).tap()
  await home(page).getByRole('tab', { name: '服务' }).click()
}

async function pickPictures(page: Page, tile: Locator, n: number): Promise<void> {
  // The wait starts before the tap and is awaited after it. Started later, it could miss the
  // event; awaited at once, it would never end, as the tap would not happen.
  const chooser = page.waitForEvent('filechooser')
  await tile.tap()
  await (await chooser).setFiles(Array.from({ length: n }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: PNG })))
}

/**
 * Gives undefined when nothing was sent to the path, despite its type, so callers first wait for a
 * visible effect of the call.
 */
async function lastBody(calls: CallLog, path: string): Promise<Record<string, unknown>> {
  const bodies = await calls.bodies(path)
  return bodies[bodies.length - 1]
}

test.describe('support request creation', () => {
  test('a supervisor files a request from the tile: checks, search, photos and one request on a double tap', async ({ page, request, standin }) => {
    const calls = await recordCalls(page)
    await openServices(page, 'gov01')
    await home(page).getByRole('button', { name: /^技术支援/ }).click()
    const form = createPage(page)
    await expect(form.getByRole('heading', { name: '新增技术支援' })).toBeVisible()
    await expect(form.getByText('选择企业店招')).toBeVisible()
    // The contact is missing from this list of empty values because it is already filled in with
    // the signed-in user's name.
    await expect(form.locator('.cl-form__value--empty')).toHaveText(['选择企业店招', '企业名称', '行政区域', '属地街道', '详细地址'])
    await expect(form.getByText('周明')).toBeVisible()

    const submit = form.getByRole('button', { name: '提交' })
    // Missing input is reported one item at a time, in the order enterprise, description, photos,
    // so each step below supplies just what the last message asked for.
    await submit.tap()
    await expect(toast(page, '请选择企业')).toBeVisible()

    await form.getByRole('button', { name: '企业店招' }).tap()
    const mask = page.locator('.search-mask')
    await mask.getByPlaceholder('请输入企业').fill('望江烧烤')
    await mask.locator('.search-mask__row').filter({ hasText: '望江烧烤大排档' }).first().tap()
    await expect(mask).toHaveCount(0)
    await expect(form.locator('.cl-form__value')).toHaveText(['望江烧烤', '望江烧烤大排档', '东岚省青岚市枢城区', '望江街道', '望江路6号', '周明'])

    await submit.tap()
    await expect(toast(page, '请填写问题描述')).toBeVisible()
    await form.getByLabel('问题描述').fill('排烟口油污严重')
    // The description has seven characters, each Chinese character counting as one.
    await expect(form.getByText('7/200')).toBeVisible()
    await submit.tap()
    await expect(toast(page, '请选择现场照片')).toBeVisible()

    const addTile = form.getByAltText('添加照片')
    await pickPictures(page, addTile, 3)
    await expect(form.getByText('3/5')).toBeVisible()
    // a browser chooser cannot cap the count: more than the room left are refused whole
    await pickPictures(page, addTile, 3)
    await expect(toast(page, '最多添加5张')).toBeVisible()
    await expect(form.getByText('3/5')).toBeVisible()
    // Three and two make exactly five, which is allowed. The tile then disappears, so a sixth
    // picture cannot even be offered.
    await pickPictures(page, addTile, 2)
    await expect(form.getByText('5/5')).toBeVisible()
    await expect(form.getByAltText('照片', { exact: true })).toHaveCount(5)
    await expect(addTile).toHaveCount(0)

    // The delay keeps the request open for 800 ms, long enough for the second tap to arrive while
    // it is still running.
    await setFault(request, standin.url, { path: `${CL}add`, kind: 'delay', ms: 800 })
    await submit.tap()
    // the loading mark holds the page until the answer: a second tap lands on it and sends nothing
    await expect(toast(page, '提交中...')).toBeVisible()
    // The tap goes to the middle of the button by raw coordinates. A locator's own `tap` would
    // wait until nothing covers the button, and so would miss the very moment under test.
    const at = (await submit.boundingBox())!
    await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2)
    await expect(toast(page, '保存成功')).toBeVisible()
    await expect(home(page)).toBeVisible()

    const sent = await calls.bodies(`${CL}add`)
    expect(sent).toHaveLength(1)
    const data = sent[0].data as { enterpriseId: string; description: string; checklistImgs: Record<string, unknown>[] }
    expect(data).toMatchObject({ enterpriseId: 'EN0003', description: '排烟口油污严重' })
    expect(data.checklistImgs).toHaveLength(5)
    // The sorted key lists are compared whole, so an extra field fails too, which `toMatchObject`
    // would let pass.
    for (const file of data.checklistImgs) expect(Object.keys(file).sort()).toEqual(['fileName', 'fileRename', 'fileServer', 'fileSize', 'fileSuffix', 'fileUrl'])
  })

  test('"技术支援" opens the list and back finds the form as it was left', async ({ page }) => {
    await signIn(page, 'gov01')
    await openRoute(page, 'pages/Checklist/create')
    const form = createPage(page)
    await form.getByLabel('问题描述').fill('留在表单里的描述')
    await form.getByRole('button', { name: '技术支援' }).tap()
    await expect(listPage(page)).toBeVisible()
    await expect(rows(page).first()).toBeVisible()
    await page.getByRole('button', { name: '返回' }).tap()
    // The text was never saved, so finding it again shows that the form stayed alive under the
    // list instead of being built anew.
    await expect(form.getByLabel('问题描述')).toHaveValue('留在表单里的描述')
  })

  test('an enterprise preset from its detail page fills the five fields and opens no search', async ({ page }) => {
    await signIn(page, 'gov01')
    // Route parameters are text, hence `'true'` and not a boolean. The `&` in the names must
    // survive the trip through the address.
    await openRoute(page, 'pages/Checklist/create', {
      enterpriseId: 'EN0022',
      name: '鱼&虾海鲜坊餐饮有限公司',
      simpleName: '鱼&虾海鲜坊',
      provinceCityArea: '东岚省青岚市枢城区',
      street: '望江街道',
      positionAdressDetail: '临湖路1号',
      isDisabled: 'true',
    })
    const form = createPage(page)
    await expect(form.locator('.cl-form__value')).toHaveText(['鱼&虾海鲜坊', '鱼&虾海鲜坊餐饮有限公司', '东岚省青岚市枢城区', '望江街道', '临湖路1号', '周明'])
    await form.getByRole('button', { name: '企业店招' }).tap()
    // A fixed pause is needed because a count of zero holds at once, before a search that wrongly
    // opens would have had time to show.
    await page.waitForTimeout(300)
    await expect(page.locator('.search-mask')).toHaveCount(0)
  })
})

test.describe('support request list', () => {
  test('counts, tabs, badges, range and search, and a reload on every show', async ({ page }) => {
    const calls = await recordCalls(page)
    await openServices(page, 'impl01')
    await home(page).getByRole('button', { name: /^技术支援/ }).click()
    const tabs = listPage(page).getByRole('tab')
    // The total is 4 + 2 = 6, yet seven rows follow. The withdrawn request has no status badge and
    // falls under neither of the two states.
    await expect(tabs).toHaveText(['全部6', '已提交4', '已回复2'])
    // seven rows: the second page follows while the first does not fill the screen
    await expect(rows(page)).toHaveCount(7)
    // `null` for the status stands for the tab with all requests; the tab of answered ones sends
    // 1.
    expect((await calls.bodies(`${CL}checklistQuery`))[0]).toMatchObject({ currentPage: 1, pageSize: 5, perParams: { status: null, searchContent: null } })

    const first = row(page, '油烟净化器运行异响')
    await expect(first.locator('.cl-row__status')).toHaveText('已提交')
    await expect(first.getByAltText(/^现场照片/)).toHaveCount(3)
    await expect(first.getByAltText('现场照片1')).toHaveAttribute('src', '/static/key.png')
    await expect(row(page, '监控仪离线两天').locator('.cl-row__status')).toHaveText('已回复')
    await expect(row(page, '已撤回的请求').locator('.cl-row__status')).toHaveCount(0)
    await expect(row(page, '排烟口有明显油污').getByRole('button', { name: '巡检单' })).toHaveCount(0)

    // a thumbnail previews without opening the detail
    await first.getByAltText('现场照片3').tap()
    // The third of three thumbnails was tapped, so the preview must start there and not at the
    // first picture.
    await expect(page.locator('.van-image-preview__index')).toHaveText('3 / 3')
    await page.locator('.van-image-preview').tap()
    await expect(page.locator('.van-image-preview')).toBeHidden()
    await expect(detailPage(page)).toHaveCount(0)

    await tabs.filter({ hasText: '已回复' }).click()
    await expect(rows(page)).toHaveCount(2)
    expect(await lastBody(calls, `${CL}checklistQuery`)).toMatchObject({ perParams: { status: 1 } })
    // The counts ignore the chosen tab: the list shrinks to two rows while all three numbers stay
    // the same.
    await expect(tabs).toHaveText(['全部6', '已提交4', '已回复2'])
    await tabs.filter({ hasText: '全部' }).click()
    await expect(rows(page)).toHaveCount(7)

    await listPage(page).getByRole('button', { name: '选择日期范围' }).click()
    // Confirmed without touching a date, the range covers today alone, as the start and end
    // checked below show.
    await page.getByRole('button', { name: '确认', exact: true }).click()
    await expect(tabs).toHaveText(['全部1', '已提交1', '已回复0'])
    expect(await lastBody(calls, `${CL}checklistStatusQuery`)).toMatchObject({ perParams: { startTime: today(), endTime: today() } })

    // The search works within the date range still in force, and the counts follow it just as the
    // rows do.
    await listPage(page).getByPlaceholder('企业店招').fill('临湖')
    await expect(tabs).toHaveText(['全部0', '已提交0', '已回复0'])
    await expect(rows(page)).toHaveCount(0)
    await listPage(page).getByPlaceholder('企业店招').fill('岚记')
    await expect(tabs).toHaveText(['全部1', '已提交1', '已回复0'])

    // Taken before leaving so that the reload on return shows as one more query. Only one row is
    // left, so no second page adds to the number.
    const pagesBefore = (await calls.bodies(`${CL}checklistQuery`)).length
    // Taps a label inside the row, since a tap on a thumbnail would open the preview instead of
    // the detail.
    await row(page, '油烟净化器运行异响').getByText('提交时间').tap()
    await expect(detailPage(page)).toBeVisible()
    await page.getByRole('button', { name: '返回' }).tap()
    await expect(listPage(page)).toBeVisible()
    await expect.poll(async () => (await calls.bodies(`${CL}checklistQuery`)).length).toBe(pagesBefore + 1)
    // The reload begins again at the first page but keeps both the search text and the date range.
    expect(await lastBody(calls, `${CL}checklistQuery`)).toMatchObject({ currentPage: 1, perParams: { searchContent: '岚记', startTime: today() } })
  })
})

async function openDetail(page: Page, logId: string): Promise<Locator> {
  await signIn(page, 'impl01')
  await openRoute(page, 'pages/Checklist/detail', { logId })
  const detail = detailPage(page)
  // Waits for a field of the request, so callers start on a page that has been drawn.
  await expect(detail.getByText('企业店招')).toBeVisible()
  return detail
}

test.describe('support request reply', () => {
  test('a crew member answers with a log picked in the picker, and the detail shows the reply', async ({ page }) => {
    const calls = await recordCalls(page)
    const detail = await openDetail(page, 'CL001')
    await expect(detail.getByText('东岚省青岚市枢城区')).toBeVisible()
    // Checked before the reply so that its appearance at the end can only come from it.
    await expect(detail.getByText('回复信息')).toHaveCount(0)
    await detail.getByRole('button', { name: '回复', exact: true }).tap()

    const reply = replyPage(page)
    await expect(reply.getByRole('heading', { name: '运维回复' })).toBeVisible()
    await expect(reply.getByText('陈工')).toBeVisible()
    await reply.getByRole('button', { name: '巡检单号' }).tap()

    const picker = pickerPage(page)
    await expect(picker.getByRole('heading', { name: '巡检日志' })).toBeVisible()
    await expect(picker.getByPlaceholder('企业名称')).toHaveValue('岚记川菜馆（望江店）')
    // The field is locked, so only logs found under the name of the request's enterprise can be
    // picked. The query below carries that name as search text, with no enterprise id.
    await expect(picker.getByPlaceholder('企业名称')).toBeDisabled()
    await expect(picker.locator('.log-row').first()).toBeVisible()
    expect((await calls.bodies('app/api/v1/qvAppMaintenLog/selectLogList'))[0]).toMatchObject({
      currentPage: 1,
      pageSize: 5,
      perParams: { type: 0, enterpriseId: null, searchContent: '岚记川菜馆（望江店）' },
    })
    await picker.locator('.log-row').filter({ hasText: '电场积油严重' }).getByText('巡检时间').tap()

    await expect(reply.getByText('XJSL001')).toBeVisible()
    // Each finding of the log becomes its position, a colon, its text and a space, so the second
    // one reads `2:2. 风机异响 `. The trailing space belongs to the value and is compared too.
    await expect(reply.getByLabel('巡检说明')).toHaveValue('1:1. 电场积油严重，已清理 2:2. 风机异响 ')
    await expect(reply.getByAltText('照片', { exact: true })).toHaveCount(2)
    await expect(reply.getByAltText('照片', { exact: true }).first()).toHaveAttribute('src', 'files/scene/s1.png')
    await reply.getByRole('button', { name: '提交' }).tap()
    await expect(toast(page, '保存成功')).toBeVisible()

    const sent = (await lastBody(calls, `${CL}replyChecklist`)).data as Record<string, unknown>
    expect(sent).toMatchObject({ checklistId: 'CL001', inspectionId: 'SL001', inspectionOrderNumber: 'XJSL001', inspectionInstruction: '1:1. 电场积油严重，已清理 2:2. 风机异响 ' })
    // The log's photos are sent on under the paths they already have, in the same order, without
    // being picked again.
    expect((sent.imgs as { fileServer: string }[]).map((file) => file.fileServer)).toEqual(['files/scene/s1.png', 'files/scene/s2.png'])

    await expect(detail.getByText('回复信息')).toBeVisible()
    await expect(detail.getByText('XJSL001')).toBeVisible()
    // An answered request offers no further reply.
    await expect(detail.getByRole('button', { name: '回复', exact: true })).toHaveCount(0)
  })

  test('a reply without a log sends nulls; back from the picker lands on the detail', async ({ page }) => {
    const calls = await recordCalls(page)
    const detail = await openDetail(page, 'CL003')
    await detail.getByRole('button', { name: '回复', exact: true }).tap()
    await replyPage(page).getByRole('button', { name: '巡检单号' }).tap()
    await expect(pickerPage(page)).toBeVisible()
    await page.getByRole('button', { name: '返回' }).tap()
    // The picker takes the place of the reply form, so back skips that form and lands on the
    // detail. This is why the reply has to be opened again below.
    await expect(detail).toBeVisible()
    await expect(replyPage(page)).toHaveCount(0)

    await detail.getByRole('button', { name: '回复', exact: true }).tap()
    const reply = replyPage(page)
    // The instruction is asked for before the photo, and the two messages come one after the
    // other.
    await reply.getByRole('button', { name: '提交' }).tap()
    await expect(toast(page, '请填写巡检说明')).toBeVisible()
    await reply.getByLabel('巡检说明').fill('电话指导清洗')
    await reply.getByRole('button', { name: '提交' }).tap()
    await expect(toast(page, '请上传巡检照片')).toBeVisible()
    await pickPictures(page, reply.getByAltText('添加照片'), 1)
    await expect(reply.getByText('1/10')).toBeVisible()
    await reply.getByRole('button', { name: '提交' }).tap()
    await expect(detail.getByText('回复信息')).toBeVisible()
    // Without a log its id and number are sent as `null`, and the detail then leaves out the row
    // for the number.
    expect((await lastBody(calls, `${CL}replyChecklist`)).data).toMatchObject({ checklistId: 'CL003', inspectionId: null, inspectionOrderNumber: null, inspectionInstruction: '电话指导清洗' })
    await expect(detail.getByText('巡检单号')).toHaveCount(0)
  })

  test('an instruction with "&=#%" arrives whole in the new form', async ({ page }) => {
    const detail = await openDetail(page, 'CL006')
    await detail.getByRole('button', { name: '回复', exact: true }).tap()
    await replyPage(page).getByRole('button', { name: '巡检单号' }).tap()
    await pickerPage(page).locator('.log-row').filter({ hasText: '澄湖&小馆' }).getByText('巡检时间').tap()
    const reply = replyPage(page)
    // The picked log reaches a newly opened form, and in an address these characters would split,
    // cut or wrongly decode the text. All of them must come through unchanged.
    await expect(reply.getByLabel('巡检说明')).toHaveValue('1:风机&电机=50%#2号 ')
    // The locator has to match a single element, so this also shows that the log brought exactly
    // one photo.
    await expect(reply.getByAltText('照片', { exact: true })).toHaveAttribute('src', '/static/key.png')
  })
})
