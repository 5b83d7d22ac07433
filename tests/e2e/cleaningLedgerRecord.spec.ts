/*
 * Checks the ledger list and the page that corrects a returned entry, using seeded entries that
 * are told apart by their dates. The list tests cover paging, the date range, where a row leads
 * for each kind of user, and retrying after a refusal. The correction tests follow an entry from
 * its ordered loading through the chooser and a replaced photo to the saved body and the changed
 * badge. Recorded calls show what was sent and in what order, while faults hold back or refuse
 * single paths.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { recordCalls } from './callLog'
import { clearFaults, setFault } from './faults'
import { openRoute } from './openRoute'
import { signIn } from './signIn'
import { ONE_PIXEL_PNG as PNG } from './pictures'

const LIST = 'pages/cleanStandingbook/record'
const CORRECTION = 'pages/cleanStandingbook/editStandingBook'
const DETAIL = 'pages/cleanStandingbook/standingbookDetail'
const CHOOSER = 'pages/cleanStandingbook/maintenanceProject'
const RECORD_PATH = 'app/api/v1/cleanStandingBook/getRecord'
const DETAIL_PATH = 'app/api/v1/cleanStandingBook/getRecordDetail'
const EDIT_PATH = 'app/api/v1/cleanStandingBook/editMaintenance'
const PURIFIERS_PATH = 'vizuzi-varev/wechat/queryEntpPurifierList'


const list = (page: Page) => page.locator(`[data-page="${LIST}"]`)
const rows = (page: Page) => list(page).locator('.ledger-record__row')
/**
 * The date works as the key of a row, so a day used here must appear in the text of one row only.
 */
const row = (page: Page, date: string) => rows(page).filter({ hasText: date })
const correction = (page: Page) => page.locator(`[data-page="${CORRECTION}"]`)

/**
 * Returns only once the newest entry is visible, so callers can use the first rows at once. It
 * suits only users and faults that let that row load.
 */
async function openList(page: Page, user: string): Promise<void> {
  await signIn(page, user)
  // as the enterprise home keeps the chosen enterprise; the correction page reads it
  await page.evaluate(() => localStorage.setItem('entpId', 'EN0001'))
  await openRoute(page, LIST, { entpId: 'EN0001' })
  // a short first page can bring the next one at once
  await expect(row(page, '2026-12-20')).toBeVisible()
}

/** Scrolls the list down, page by page, until the row of that day is there. */
async function scrollTo(page: Page, date: string): Promise<void> {
  // The whole block is repeated: each round scrolls to what is then the last row, which brings the
  // next page. The short inner timeout ends a round early so that the next can scroll further.
  await expect(async () => {
    await rows(page).last().scrollIntoViewIfNeeded()
    await expect(row(page, date)).toHaveCount(1, { timeout: 500 })
  }).toPass()
}

async function pickRange(page: Page, from: string, to: string): Promise<void> {
  await list(page).getByRole('button', { name: '选择日期范围' }).click()
  for (const date of [from, to]) {
    // Number drops leading zeros, as the calendar does: "2026-12-05" gives 2026, 12 and 5.
    const [year, month, day] = date.split('-').map(Number)
    const monthBox = page.locator('.van-calendar__month').filter({ has: page.locator('.van-calendar__month-title', { hasText: `${year}年${month}月` }) })
    // The day must open the cell's text and be followed by a non-digit or nothing. So 5 matches
    // "5" and a 5 with a label after it, but not 15, and 1 does not match 10 to 19.
    await monthBox.locator('.van-calendar__day').filter({ hasText: new RegExp(`^${day}(\\D|$)`) }).click()
  }
  await page.getByRole('button', { name: '确认', exact: true }).click()
}

test.describe('the ledger list', () => {
  test('shows the header, states, overdue marks and pages to the end; a range re-posts page 1', async ({ page }) => {
    const calls = await recordCalls(page)
    await openList(page, 'ent01')
    const head = list(page).locator('.ledger-record__head')
    await expect(head.getByText('岚记川菜馆')).toBeVisible()
    await expect(head.getByText('最长维保期限：90天/次')).toBeVisible()
    // An array here demands exactly these items, in this order, with their full text.
    await expect(head.getByRole('listitem')).toHaveText(['JHQ-001下次维保截止期限：2027-03-20即将超期', 'JHQ-002已停用'])
    await expect(head.getByText('即将超期')).toHaveCSS('background-color', 'rgb(224, 164, 46)')

    await expect(rows(page).locator('.ledger-record__badge').first()).toHaveText('企业整改')
    await expect(rows(page).locator('.ledger-record__badge').nth(4)).toHaveText('已提交')
    await expect(rows(page).locator('.ledger-record__badge').nth(1)).toHaveText('待系统审核')
    await expect(rows(page).locator('.ledger-record__badge').nth(2)).toHaveText('人工审核')
    await expect(rows(page).locator('.ledger-record__badge').nth(3)).toHaveText('审核通过')
    const returned = row(page, '2026-12-20')
    await expect(returned).toContainText('维保方式委托维保单位')
    await expect(returned).toContainText('受委托维保单位澄岳清洁&维保服务中心')
    // One string per group; numbering starts again in each, and "；" separates the projects within
    // it.
    await expect(returned.locator('.ledger-record__group')).toHaveText(['检查1、净化器运行检查；2、风机及管道检查', '清洗1、集烟罩清洗；2、净化器电场清洗', '维修/更换1、滤网更换'])
    await expect(row(page, '2026-12-15')).toContainText('维保方式自行维保')
    await expect(row(page, '2026-12-15')).not.toContainText('受委托维保单位')
    // overdue on the flagged purifier; on the flagType 4 purifier and with a removed monitor it is not
    await expect(row(page, '2026-12-10').locator('[data-mark="overdue"]')).toHaveCount(1)
    await expect(row(page, '2026-12-10').getByText('超时')).toBeVisible()
    await expect(row(page, '2026-12-05').locator('[data-mark="plain"]')).toHaveCount(1)
    await expect(row(page, '2026-12-05').getByText('超时')).toHaveCount(0)
    await expect(row(page, '2026-11-28').locator('.ledger-record__icon')).toHaveCount(0)
    await expect(list(page).getByRole('button', { name: '新增台账' })).toBeVisible()

    await scrollTo(page, '2026-08-01')
    // With 5 rows a page, 13 entries come as 5, 5 and 3, which is why three requests are expected
    // below.
    await expect(rows(page)).toHaveCount(13)
    await expect(list(page).getByText('~ 到底啦 ~')).toBeVisible()
    // states 9 and none show no badge
    await expect(row(page, '2026-10-20').locator('.ledger-record__badge')).toHaveCount(0)
    await expect(row(page, '2026-10-10').locator('.ledger-record__badge')).toHaveCount(0)
    const first = await calls.bodies(RECORD_PATH)
    // No page is asked for twice, and none after the short third page.
    expect(first.map((body) => body.currentPage)).toEqual([1, 2, 3])
    // Until a range is chosen, both ends are sent as null rather than left out.
    expect(first[0]).toEqual({ currentPage: 1, pageSize: 5, perParams: { start: null, end: null, entpId: 'EN0001' } })

    await pickRange(page, '2026-12-05', '2026-12-15')
    // Both ends count: the entries of 5, 10 and 15 December remain.
    await expect(rows(page)).toHaveCount(3)
    // The last request starts again at page 1, although page 3 had been reached before the range
    // was set.
    expect((await calls.bodies(RECORD_PATH)).at(-1)).toEqual({ currentPage: 1, pageSize: 5, perParams: { start: '2026-12-05', end: '2026-12-15', entpId: 'EN0001' } })
  })

  test('the enterprise corrects a returned entry and opens the detail of a refused one', async ({ page }) => {
    await openList(page, 'ent01')
    await row(page, '2026-12-20').click()
    await expect(correction(page)).toBeVisible()
    await page.goBack()
    await expect(list(page)).toBeVisible()
    // Scrolls again from whatever the list shows after coming back, so this does not depend on how
    // many pages it kept.
    await scrollTo(page, '2026-11-20')
    await row(page, '2026-11-20').click()
    await expect(page).toHaveURL(/standingbookDetail.*auditStatus=5/)
    await expect(page.locator(`[data-page="${DETAIL}"]`)).toBeVisible()
  })

  test('an implementer browses: no "新增台账", and a returned entry opens its detail', async ({ page }) => {
    await openList(page, 'impl01')
    await expect(page.getByRole('button', { name: '新增台账' })).toHaveCount(0)
    // The same entry opens the correction page for the enterprise; here the user's role sends it
    // to the detail.
    await row(page, '2026-12-20').click()
    await expect(page.locator(`[data-page="${DETAIL}"]`)).toBeVisible()
    await expect(page).toHaveURL(/auditStatus=2/)
  })

  test('a refused page shows the list’s retry; a retry brings the rows', async ({ page, request, standin }) => {
    // Opened step by step because openList would wait for a row that the refusal keeps away.
    await signIn(page, 'ent01')
    await setFault(request, standin.url, { path: RECORD_PATH, kind: 'refuse', msg: '台账暂不可用' })
    await openRoute(page, LIST, { entpId: 'EN0001' })
    await expect(list(page).getByText('请求失败，点击重新加载')).toBeVisible()
    // The list shows its own retry text in place of the server's message.
    await expect(page.getByText('台账暂不可用')).toHaveCount(0)
    // The fault has to go before the retry, or the second request would be refused as well.
    await clearFaults(request, standin.url)
    await list(page).getByText('请求失败，点击重新加载').click()
    await expect(rows(page)).toHaveCount(5)
  })
})

test.describe('correcting a returned entry', () => {
  test('loads in order, keeps every photo it was not told to replace and returns to a row "待系统审核"', async ({ page, request, standin }) => {
    const calls = await recordCalls(page)
    await openList(page, 'ent01')
    // Holding back the purifier list makes the order visible: a detail requested alongside it
    // would be recorded long before the 1200 ms are over.
    await setFault(request, standin.url, { path: PURIFIERS_PATH, kind: 'delay', ms: 1200 })
    await row(page, '2026-12-20').click()
    await expect(correction(page)).toBeVisible()
    await expect(correction(page).getByText('台账详情')).toBeVisible()
    // After 600 ms the purifier list is still unanswered, so the detail must not have been
    // requested yet.
    await page.waitForTimeout(600)
    expect(calls.paths()).not.toContain(DETAIL_PATH)

    // The status value comes with the detail, so seeing it means the detail request has been made
    // and its place in the paths can be compared.
    const status = correction(page).getByTestId('ledger-status')
    await expect(status).toHaveText('状态企业整改')
    const paths = calls.paths()
    expect(paths.indexOf(PURIFIERS_PATH)).toBeLessThan(paths.indexOf(DETAIL_PATH))
    await expect(correction(page).getByText('委托维保单位', { exact: true })).toBeVisible()
    await expect(correction(page).getByPlaceholder('请填写维保单位')).toHaveValue('澄岳清洁&维保服务中心')
    await expect(correction(page).getByText('2026-12-20')).toBeVisible()
    await expect(correction(page).getByText('JHQ-001')).toBeVisible()
    const conclusions = correction(page).getByPlaceholder('这里是填写的结论')
    // One field for each of the two check projects, both filled from the entry's single
    // conclusion.
    await expect(conclusions).toHaveCount(2)
    await expect(conclusions.first()).toHaveValue('运行正常')
    await expect(conclusions.last()).toHaveValue('运行正常')
    // Two cleaning projects with a before and an after photo each make 4.
    await expect(correction(page).getByRole('button', { name: '修改图片' })).toHaveCount(4)

    // a trip to the chooser shows the entry's projects and adds a repair project
    await correction(page).getByText('添加', { exact: true }).tap()
    const chooser = page.locator(`[data-page="${CHOOSER}"]`)
    await expect(chooser.getByRole('button', { name: '净化器电场清洗' })).toHaveAttribute('aria-pressed', 'true')
    await chooser.getByRole('button', { name: '高压电源维修' }).tap()
    await chooser.getByRole('button', { name: '确定' }).tap()
    // The added project takes number 1 and pushes "滤网更换" to 2, so the order in the group is not
    // the order of tapping.
    await expect(correction(page).getByText('2、滤网更换')).toBeVisible()

    const chooserFile = page.waitForEvent('filechooser')
    // The first button belongs to the before photo of the first cleaning project, found again
    // below at index 3 of the sent files.
    await correction(page).getByRole('button', { name: '修改图片' }).first().tap()
    await (await chooserFile).setFiles({ name: 'new-before.png', mimeType: 'image/png', buffer: PNG })
    await expect(page.getByText('图片上传中...')).toBeHidden()

    await correction(page).getByRole('button', { name: '编辑' }).tap()
    await page.getByRole('dialog').filter({ hasText: '信息确认' }).getByRole('button', { name: '确认' }).tap()
    await expect(page.getByText('台账修改成功')).toBeVisible()
    await expect(list(page)).toBeVisible()
    // The badge was "企业整改" before, so the list must show fresh data on return, not the rows it
    // had.
    await expect(row(page, '2026-12-20').locator('.ledger-record__badge')).toHaveText('待系统审核')

    const sent = await calls.bodies(EDIT_PATH)
    expect(sent).toHaveLength(1)
    const [body] = sent
    // The fields that identify the corrected entry follow purifierId, which ends the body of a new
    // entry.
    expect(Object.keys(body).slice(-4)).toEqual(['purifierId', 'id', 'maintainCode', 'auditStatus'])
    // The status goes back as the text shown on the page, not as the number used in the address.
    expect(body).toMatchObject({ id: 'CL0001', maintainCode: 'QXTZ20260001', auditStatus: '企业整改', purifierId: 'P0001', maintianDate: '2026-12-20', checkConclusion: '运行正常', transferRecord: '交由澄岳回收站转运' })
    const child = JSON.parse(String(body.child)) as { type: number; maintenanceTypeId: unknown; src?: string; resources?: { url: string; fileName: string }[] }[]
    // Three entries without a project, two checks, two cleaning projects twice each for their
    // photos, and two repairs: 3 + 2 + 4 + 2 = 11.
    expect(child.map((element) => [element.type, element.maintenanceTypeId])).toEqual([
      [-1, null], [-2, null], [-3, null], [1, 1], [1, 2], [2, 11], [2, 11], [2, 12], [2, 12], [3, 21], [3, 22],
    ])
    // Checks and repairs have no src and drop out, leaving 3 + 4 = 7 files.
    const files = child.filter((element) => element.src !== undefined).map((element) => [element.src, element.resources?.[0].url, element.resources?.[0].fileName])
    expect(files[3][2]).toBe('new-before.png')
    // The new photo's address comes from this run's upload, so it is taken out before the fixed
    // comparison.
    files.splice(3, 1)
    // The six others must go back unchanged: src keeps the path used for display, while url keeps
    // the stored form with its backslash.
    expect(files).toEqual([
      ['/static/checklist.png', 'files\\seed-checklist.png', 'checklist.png'],
      ['/static/agreement.png', 'files\\seed-agreement.png', 'agreement.png'],
      ['/static/guide.png', 'files\\seed-guide.png', 'guide.png'],
      ['/static/history.png', 'files\\seed-history.png', 'history.png'],
      ['/static/exceed.png', 'files\\seed-exceed.png', 'exceed.png'],
      ['/static/aboutus.png', 'files\\seed-aboutus.png', 'aboutus.png'],
    ])
  })

  test('a refused entry leaves "编辑" disabled and sends nothing', async ({ page, request, standin }) => {
    const calls = await recordCalls(page)
    await signIn(page, 'ent01')
    // This test goes straight to the correction page without openList, so it has to store the
    // enterprise itself.
    await page.evaluate(() => localStorage.setItem('entpId', 'EN0001'))
    await setFault(request, standin.url, { path: DETAIL_PATH, kind: 'refuse', msg: '台账已被锁定' })
    await openRoute(page, CORRECTION, { id: 'CL0001', auditStatus: '2' })
    await expect(page.getByText('台账已被锁定')).toBeVisible()
    const edit = correction(page).getByRole('button', { name: '编辑' })
    await expect(edit).toBeDisabled()
    // A Playwright click would wait for the button to become enabled. Calling click in the page
    // returns at once and shows that nothing opens.
    await edit.evaluate((button: HTMLButtonElement) => button.click())
    await expect(page.getByRole('dialog')).toHaveCount(0)
    expect(await calls.bodies(EDIT_PATH)).toEqual([])
    // Only the label is left, because no detail arrived to fill in the value.
    await expect(correction(page).getByTestId('ledger-status')).toHaveText('状态')

    // The audit record stays within reach: its id is known from the route even though the detail
    // was refused.
    await correction(page).getByRole('button', { name: '审核记录' }).tap()
    await expect(page).toHaveURL(/auditRecord.*id=CL0001/)
  })

  test('an entry whose purifier left the list loads without one and asks "请选择维保设备"', async ({ page }) => {
    await signIn(page, 'ent01')
    await page.evaluate(() => localStorage.setItem('entpId', 'EN0001'))
    await openRoute(page, CORRECTION, { id: 'CL0007', auditStatus: '2' })
    // The project comes from the detail, so its appearance shows the entry has loaded before the
    // empty device row is checked.
    await expect(correction(page).getByText('1、滤网更换')).toBeVisible()
    await expect(correction(page).getByText('自行维保')).toBeVisible()
    // The exact placeholder is the device row left without a value, which the submit check then
    // names.
    await expect(correction(page).getByText('请选择', { exact: true })).toBeVisible()
    await correction(page).getByRole('button', { name: '编辑' }).tap()
    await expect(page.getByText('请选择维保设备')).toBeVisible()
  })
})
