/*
 * Checks how an unfinished installation form is kept, listed, reopened and deleted as a draft, and
 * how a search by monitor ID leads from the form to an existing enterprise. The tests go from
 * sign-in through the services tab to a new form, using the same helpers, then compare what the
 * pages show with the request bodies gathered by recordCalls. The draft counts and ids assume that
 * each test starts from the same seeded data, so nothing may carry over from one test to the next.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { recordCalls } from './callLog'
import { setFault } from './faults'
import { openRoute } from './openRoute'
import { drawStroke } from './signPad'
import { signIn } from './signIn'

const FORM = 'pages/equipmentInstallation/initIndex'
const BOX = 'pages/equipmentInstallation/draftBox'
const form = (page: Page) => page.locator(`[data-page="${FORM}"]:visible`)
const box = (page: Page) => page.locator(`[data-page="${BOX}"]:visible`)
const home = (page: Page) => page.locator('[data-page="pages/index"]:visible')
/**
 * Counts shown on the form are expressed relative to this number: 8 after one draft is added, 6
 * after one deletion, 5 after two.
 */
const SEEDED_DRAFTS = 7

/**
 * Needs the home page right after sign-in: the 知道啦~ notice must be there to be dismissed before
 * the tab is used.
 */
async function openServices(page: Page): Promise<void> {
  await home(page).getByRole('button', { name: '知道啦~' }).tap()
  await home(page).getByRole('tab', { name: '服务' }).click()
}

async function openNewForm(page: Page): Promise<void> {
  await home(page).getByRole('button', { name: /^设备安装/ }).click()
  // The cuisine tab stands for a rendered form; without this wait the next step could act while
  // the page is still opening.
  await expect(form(page).getByRole('tab', { name: '中餐' })).toBeVisible()
}

/**
 * Leaves the open form by its back button, which must raise the question about saving, so the form
 * needs to hold input first. The outcome is left to the caller, because one test expects a success
 * and another a refusal.
 */
async function keepAsDraft(page: Page): Promise<void> {
  await page.getByRole('button', { name: '返回' }).tap()
  await expect(page.getByText('是否保存到草稿箱？')).toBeVisible()
  await page.getByRole('button', { name: '保存', exact: true }).tap()
}

test.describe('installation drafts', () => {
  test('a new form kept from the guard is counted after a reload, listed, reopened and updated on the next save', async ({ page }) => {
    // Recording starts before sign-in so that no request of the test is missed.
    const calls = await recordCalls(page)
    await signIn(page, 'impl01')
    await openServices(page)
    await openNewForm(page)
    await expect(form(page).getByRole('button', { name: `草稿箱 ${SEEDED_DRAFTS}` })).toBeVisible()
    await form(page).getByPlaceholder('输入店招名称').fill('望江新店')
    await keepAsDraft(page)
    await expect(page.getByText('保存成功')).toBeVisible()
    await expect(home(page).getByRole('heading', { name: '安装运维' })).toBeVisible()
    const [saved] = await calls.bodies('app/api/v1/draft/add')
    expect((saved.data as Record<string, unknown>).userId).toBe('U1003')

    // A reload drops what the app holds in memory, so the row found below has to come from the
    // stored draft.
    await page.reload()
    await expect(home(page)).toBeVisible()
    await openRoute(page, BOX)
    const row = box(page).getByRole('button', { name: /望江新店/ })
    // Just the shop sign was typed: the empty contact fields show 暂无, while 中餐 appears without
    // having been chosen in the test.
    await expect(row).toContainText('负责人：暂无')
    await expect(row).toContainText('联系方式：暂无')
    await expect(row).toContainText('地址：暂无')
    await expect(row).toContainText('中餐')
    await row.tap()
    await expect(form(page).getByPlaceholder('输入店招名称')).toHaveValue('望江新店')
    // 7 seeded drafts plus the new one: the button must read 草稿箱 8.
    await expect(form(page).getByRole('button', { name: `草稿箱 ${SEEDED_DRAFTS + 1}` })).toBeVisible()

    await form(page).getByPlaceholder('负责人姓名').fill('许望')
    await keepAsDraft(page)
    await expect(page.getByText('保存成功')).toBeVisible()
    await expect(home(page)).toBeVisible()
    const [updated] = await calls.bodies('app/api/v1/draft/update')
    // The id of the reopened draft has to travel with the save, or the server could not tell which
    // draft to replace. toMatchObject lets further fields pass.
    expect(updated.data).toMatchObject({ id: 'DR0008', userId: 'U1003' })
    // draftContent is a JSON string inside the JSON body, hence the second parse.
    expect(JSON.parse((updated.data as { draftContent: string }).draftContent).enterprise.headerName).toBe('许望')
    // Still one add after two saves: the second went out as an update and made no duplicate.
    expect(await calls.bodies('app/api/v1/draft/add')).toHaveLength(1)
  })

  test('a refused draft keeps the form and all it holds', async ({ page, request, standin }) => {
    await signIn(page, 'impl01')
    await openServices(page)
    await openNewForm(page)
    // Set before the save and limited to the add path, so opening the form works normally and the
    // save alone is refused.
    await setFault(request, standin.url, { path: 'app/api/v1/draft/add', kind: 'refuse', msg: '草稿箱已满' })
    await form(page).getByPlaceholder('输入店招名称').fill('望江新店')
    await form(page).getByPlaceholder('负责人号码').fill('13900000033')
    await keepAsDraft(page)
    // The server's own message is shown, and the form must stay open with both typed values.
    await expect(page.getByText('草稿箱已满')).toBeVisible()
    await expect(form(page).getByPlaceholder('输入店招名称')).toHaveValue('望江新店')
    await expect(form(page).getByPlaceholder('负责人号码')).toHaveValue('13900000033')
  })

  test('a draft that cannot be read is its own row among the readable ones; swiped rows leave at once and are deleted once', async ({ page }) => {
    const calls = await recordCalls(page)
    await signIn(page, 'impl01')
    await openServices(page)
    await openNewForm(page)
    await form(page).getByRole('button', { name: `草稿箱 ${SEEDED_DRAFTS}` }).tap()
    const cells = box(page).locator('.van-swipe-cell')
    const broken = cells.filter({ hasText: '草稿无法读取' })
    // Even a draft whose content cannot be read keeps its timestamp, so the user can still tell
    // which one it is.
    await expect(broken).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
    await expect(cells.filter({ hasText: '望湖茶点' })).toBeVisible()
    await expect(cells.filter({ hasText: '澄记面馆' })).toBeVisible()
    // One bad draft must not turn the whole list into the load-failure state.
    await expect(box(page).getByText('请求失败，点击重新加载')).toHaveCount(0)

    for (const name of ['草稿无法读取', '望湖茶点']) {
      const cell = cells.filter({ hasText: name })
      // Measured anew in each round, after the previous row has gone and the others may have moved
      // up. boundingBox gives null for a hidden element; the visibility checks above make the `!`
      // hold.
      const at = (await cell.boundingBox())!
      // A level stroke to the left at half height uncovers the delete button. For a cell at x = 0
      // and 375 wide it runs from 355 to 40.
      await drawStroke(page, { x: at.x + at.width - 20, y: at.y + at.height / 2 }, { x: at.x + 40, y: at.y + at.height / 2 })
      await cell.getByRole('button', { name: '删除' }).tap()
      await expect(cell).toHaveCount(0)
    }
    await expect(cells.filter({ hasText: '枢城烤肉' })).toBeVisible()
    // toEqual on the full list proves both the order of the swipes and that each deletion was sent
    // once.
    expect(await calls.bodies('app/api/v1/draft/delete')).toEqual([{ data: { id: 'DR0004' } }, { data: { id: 'DR0003' } }])
    await page.getByRole('button', { name: '返回' }).tap()
    await expect(form(page).getByRole('button', { name: `草稿箱 ${SEEDED_DRAFTS - 2}` })).toBeVisible()
  })

  test('a swiped row is deleted at once and the count drops by one', async ({ page }) => {
    await signIn(page, 'impl01')
    await openServices(page)
    await openNewForm(page)
    await form(page).getByRole('button', { name: `草稿箱 ${SEEDED_DRAFTS}` }).tap()
    // This locator is the row's own button; 删除 lies beside it in the swipe cell, which is why the
    // deletion below goes through the cell.
    const row = box(page).getByRole('button', { name: /望湖茶点/ })
    await expect(row).toBeVisible()
    const at = (await row.boundingBox())!
    await drawStroke(page, { x: at.x + at.width - 20, y: at.y + at.height / 2 }, { x: at.x + 40, y: at.y + at.height / 2 })
    await box(page).locator('.van-swipe-cell').filter({ hasText: '望湖茶点' }).getByRole('button', { name: '删除' }).tap()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(row).toHaveCount(0)
    await page.getByRole('button', { name: '返回' }).tap()
    await expect(form(page).getByRole('button', { name: `草稿箱 ${SEEDED_DRAFTS - 1}` })).toBeVisible()
  })
})

test.describe('monitor-ID search', () => {
  test('searches on the search key without blanks; a row without permission stays; a pick keeps a draft and opens the enterprise', async ({ page }) => {
    const calls = await recordCalls(page)
    await signIn(page, 'impl01')
    await openServices(page)
    await openNewForm(page)
    await form(page).getByRole('button', { name: '监控仪ID 查询' }).tap()
    const layer = page.getByRole('dialog', { name: '监控仪ID 查询' })
    await expect(layer.getByText('监控仪ID：6100000001')).toBeVisible()
    const search = layer.getByPlaceholder('请输入ID')
    await search.fill(' 12 34 ')
    // This one request is the list loaded on opening the layer. Settling it first keeps it from
    // being taken for the search.
    await expect.poll(async () => (await calls.bodies('app/api/v1/install/queryDeviceIdToEnterprise')).length).toBe(1)
    await search.press('Enter')
    await expect(search).toHaveValue('1234')
    // Blanks inside the key go as well as those around it: ' 12 34 ' is sent as '1234'. at(-1)
    // takes the latest request, which must start again at page 1.
    await expect.poll(async () => (await calls.bodies('app/api/v1/install/queryDeviceIdToEnterprise')).at(-1)).toEqual({
      currentPage: 1,
      pageSize: 10,
      perParams: { monitorId: '1234' },
    })
    // The rows tapped next need the unfiltered list: 6100000001, for one, does not contain 1234.
    await layer.getByRole('button', { name: '清除' }).tap()
    await layer.getByRole('button', { name: /蜀香园/ }).tap()
    await expect(page.getByText('暂无查看权限')).toBeVisible()
    // A row without permission answers with a message and must leave the layer open for another
    // pick.
    await expect(layer).toBeVisible()

    await layer.getByRole('button', { name: /监控仪ID：6100000001/ }).tap()
    await expect(layer).toHaveCount(0)
    await expect(page.getByText('即将跳转到编辑设备安装页面，是否将当前页面已经填写的数据保存至草稿箱？')).toBeVisible()
    await page.getByRole('button', { name: '保存', exact: true }).tap()
    await expect(form(page).getByPlaceholder('输入店招名称')).toHaveValue('岚记川菜馆')
    const paths = calls.paths()
    // Guards the comparison below: with no add recorded, indexOf would give -1 and any query would
    // count as later.
    expect(paths.indexOf('app/api/v1/draft/add')).toBeGreaterThan(-1)
    // The draft has to be sent before the enterprise is loaded, since loading replaces what the
    // form holds.
    expect(paths.lastIndexOf('app/api/v1/install/query')).toBeGreaterThan(paths.indexOf('app/api/v1/draft/add'))
    expect(await calls.bodies('app/api/v1/install/query')).toEqual([{ enterpriseId: 'EN0001' }])
  })
})
