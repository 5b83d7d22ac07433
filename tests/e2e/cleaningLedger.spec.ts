import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { recordCalls } from './callLog'
import { clearFaults, setFault } from './faults'
import { SAVE_FAILURES } from './saveFaults'
import { openRoute } from './openRoute'
import { signIn } from './signIn'
import { ONE_PIXEL_PNG as PNG } from './pictures'

const NEW_ENTRY = 'pages/cleanStandingbook/addStandingbook'
const CHOOSER = 'pages/cleanStandingbook/maintenanceProject'
const SAVE_PATH = 'app/api/v1/cleanStandingBook/insertMaintenance'
const UPLOAD_PATH = 'vizuzi-varev/common/uploadZip'


/**
 * Locators are looked up again at each use, so the same call works before and after a trip to the
 * chooser page.
 */
const form = (page: Page) => page.locator(`[data-page="${NEW_ENTRY}"]`)
/**
 * The visible filter lets a count of 0 mean "closed", even if a closed popup stays in the
 * document.
 */
const popup = (page: Page) => page.locator('.van-popup--bottom:visible')

/**
 * Signing in comes first because localStorage belongs to an origin, so the page must already be on
 * the app's. The id stored here comes back as entpId in the save body.
 */
async function openNewEntry(page: Page): Promise<void> {
  await signIn(page, 'ent01')
  // as the enterprise home keeps the chosen enterprise
  await page.evaluate(() => localStorage.setItem('entpId', 'EN0001'))
  await openRoute(page, NEW_ENTRY)
}

/**
 * The placeholder is whatever text the row shows now, so a filled row is reopened by its current
 * value. Without a row argument the picker's preselected value is confirmed, which is how the date
 * is chosen.
 */
async function pickRow(page: Page, placeholder: string, row?: string): Promise<void> {
  // Exact matching matters: a plain "请选择" would also match "请选择维保方式" and "请选择维保日期".
  await form(page).getByText(placeholder, { exact: true }).tap()
  if (row) await popup(page).getByText(row, { exact: true }).tap()
  await popup(page).getByRole('button', { name: '确认' }).tap()
  // A popup still closing could be taken for the next row's popup, so wait until none is visible.
  await expect(popup(page)).toHaveCount(0)
}

async function chooseProjects(page: Page, labels: string[]): Promise<void> {
  await form(page).getByText('添加', { exact: true }).tap()
  const chooser = page.locator(`[data-page="${CHOOSER}"]`)
  await expect(chooser.getByText('选择项目类型')).toBeVisible()
  for (const label of labels) await chooser.getByRole('button', { name: label }).tap()
  await chooser.getByRole('button', { name: '确定' }).tap()
  await expect(form(page)).toBeVisible()
}

async function pickPicture(page: Page, tap: () => Promise<void>, name: string): Promise<void> {
  // The wait starts before the tap and is awaited after it. Started later it could miss the event;
  // awaited here it would block the tap that causes it.
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

/**
 * Draws a stroke with raw touch events over a DevTools session, which Playwright offers on
 * Chromium only. The label serves twice: it finds the row, and it names the image that shows the
 * signature was taken.
 */
async function sign(page: Page, which: '餐饮负责人签字' | '维保单位经手人签字'): Promise<void> {
  const row = form(page).locator('.ledger-form__sign').filter({ hasText: which })
  await row.getByRole('button', { name: '点击签字' }).tap()
  await expect(page.getByRole('button', { name: '完成' })).toBeVisible()
  // The canvas box is measured once, so an animation still moving it would put the stroke in the
  // wrong place.
  await page.waitForFunction(() => document.getAnimations().length === 0)
  const box = (await page.getByTestId('signcanvas').boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + 40, y: box.y + 40 }] })
  // The stroke starts at (40, 40) inside the canvas; step 8 ends it at 40 + 160 = 200 across and
  // 40 + 80 = 120 down.
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + 40 + i * 20, y: box.y + 40 + i * 10 }] })
  }
  // A touchEnd lists the points still held down, hence the empty array.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  await page.getByRole('button', { name: '完成' }).tap()
  await page.getByRole('dialog').getByRole('button', { name: /确认|确定/ }).tap()
  await expect(row.getByRole('img', { name: which })).toBeVisible()
}

/** Own staff with one repair project and the manager's signature: everything the checks ask for. */
async function fillOwnStaffEntry(page: Page): Promise<void> {
  await pickRow(page, '请选择维保方式', '自行维保')
  await pickRow(page, '请选择维保日期')
  // By now this exact text stands for the device row. JHQ-002 is sent as purifier P0002.
  await pickRow(page, '请选择', 'JHQ-002')
  await chooseProjects(page, ['滤网更换'])
  await sign(page, '餐饮负责人签字')
}

async function confirmSubmit(page: Page): Promise<void> {
  await page.getByRole('dialog').filter({ hasText: '信息确认' }).getByRole('button', { name: '确认' }).tap()
}

// Faults set inside a test come after this hook, so they cannot disturb the opening of the form.
test.beforeEach(async ({ page }) => {
  await openNewEntry(page)
})

test('an entrusted entry with projects, photos and both signatures is filed once and the page returns', async ({ page, request, standin }) => {
  const calls = await recordCalls(page)
  await pickRow(page, '请选择维保方式', '委托维保单位')
  await form(page).getByPlaceholder('请填写维保单位').fill('澄岳运维服务中心')
  await pickRow(page, '请选择维保日期')
  await pickRow(page, '请选择', 'JHQ-001')
  await chooseProjects(page, ['净化器运行检查', '净化器电场清洗'])

  await expect(form(page).getByText('1、净化器运行检查')).toBeVisible()
  await form(page).getByPlaceholder('这里是填写的结论').fill('运行正常')
  // The counter counts characters: "运行正常" has 4.
  await expect(form(page).getByText('4/150')).toBeVisible()
  await pickPicture(page, () => form(page).getByRole('img', { name: '添加清洗前照片' }).tap(), 'before.png')
  await pickPicture(page, () => form(page).getByRole('img', { name: '添加清洗后照片' }).tap(), 'after.png')
  // One button for each filled slot, before and after.
  await expect(form(page).getByRole('button', { name: '修改图片' })).toHaveCount(2)
  await form(page).getByPlaceholder('请输入废油废渣转移记录').fill('交由回收单位转运')
  await pickPicture(page, () => form(page).getByRole('img', { name: '添加照片' }).tap(), 'bill.png')
  await expect(form(page).getByText('1/1')).toBeVisible()
  // The bill takes a single picture, so at 1/1 the add control disappears.
  await expect(form(page).getByRole('img', { name: '添加照片' })).toHaveCount(0)
  await sign(page, '餐饮负责人签字')
  await sign(page, '维保单位经手人签字')

  await form(page).getByRole('button', { name: '提交' }).tap()
  await expect(page.getByText('请确认信息已如实填写，是否确认提交？')).toBeVisible()
  await confirmSubmit(page)
  await expect(page.getByText('台账提交成功')).toBeVisible()
  await expect(page.locator('[data-page="pages/index"]')).toBeVisible()
  await expect(form(page)).toHaveCount(0)

  const [body] = await calls.bodies(SAVE_PATH)
  // Comparing the key arrays fixes the order of the fields as well as their names.
  expect(Object.keys(body)).toEqual(['entpId', 'maintianDate', 'maintianType', 'maintenanceCompany', 'remark', 'checkConclusion', 'transferRecord', 'child', 'purifierId'])
  expect(body).toMatchObject({
    entpId: 'EN0001',
    maintianType: '0',
    maintenanceCompany: '澄岳运维服务中心',
    checkConclusion: '运行正常',
    transferRecord: '交由回收单位转运',
    purifierId: 'P0001',
  })
  expect(body.maintianDate).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  // The projects and pictures travel as a JSON string inside the body, so they need a second
  // parse.
  const child = JSON.parse(String(body.child)) as { title?: string; type: number; src?: string; maintenanceTypeId: unknown; resources?: { fileName: string }[] }[]
  // Entries with negative types and no project id come first: the bill, then the two signatures.
  // The check project follows once, and the cleaning project 12 appears twice, for its before and
  // after photos.
  expect(child.map((element) => [element.type, element.maintenanceTypeId])).toEqual([[-1, null], [-2, null], [-3, null], [1, 1], [2, 12], [2, 12]])
  expect(child.map((element) => element.resources?.[0]?.fileName)).toEqual(['bill.png', expect.any(String), expect.any(String), undefined, 'before.png', 'after.png'])
  // The check project has no picture and so no src; the others must carry an uploaded address.
  expect(child.every((element) => element.src === undefined || element.src.startsWith('http'))).toBe(true)

  // Asks the server itself what it holds, so a duplicate filing would show even if the page looked
  // right.
  const held = (await (await request.post(`${standin.url}/R7_aruvev/Q7/__standin/cleaningLedger/entries`)).json()) as { data: Record<string, unknown>[] }
  // the seeded entries have ids "CL…"
  const filed = held.data.filter((entry) => !String(entry.id).startsWith('CL'))
  expect(filed).toHaveLength(1)
  // Arrays inside toMatchObject must match in length, so this also demands exactly one step.
  expect(filed[0]).toMatchObject({ entpId: 'EN0001', purifierId: 'P0001', auditState: 0, steps: [{ step: '台账提交' }] })
})

test('a chooser whose catalogue is refused keeps the chosen projects and their photos', async ({ page, request, standin }) => {
  await chooseProjects(page, ['集烟罩清洗', '滤网更换'])
  await pickPicture(page, () => form(page).getByRole('img', { name: '添加清洗前照片' }).tap(), 'before.png')
  await expect(form(page).getByRole('img', { name: '清洗前照片' })).toBeVisible()

  // a trip to a working chooser shows the form's projects selected and changes nothing
  const chooser = page.locator(`[data-page="${CHOOSER}"]`)
  await form(page).getByText('添加', { exact: true }).tap()
  await expect(chooser.getByRole('button', { name: '集烟罩清洗' })).toHaveAttribute('aria-pressed', 'true')
  await expect(chooser.getByRole('button', { name: '净化器电场清洗' })).toHaveAttribute('aria-pressed', 'false')
  await chooser.getByRole('button', { name: '确定' }).tap()
  await expect(form(page).getByRole('img', { name: '清洗前照片' })).toBeVisible()

  // Set only now, because the two earlier visits needed the real catalogue. Confirming a chooser
  // that has nothing to show must not clear the form's projects.
  await setFault(request, standin.url, { path: 'app/api/v1/cleanStandingBook/queryMaintainProject', kind: 'refuse', msg: '项目目录暂不可用' })
  await form(page).getByText('添加', { exact: true }).tap()
  await expect(page.getByText('项目目录暂不可用')).toBeVisible()
  await chooser.getByRole('button', { name: '确定' }).tap()

  // Both projects carry number 1 because numbering starts again in each group.
  await expect(form(page).getByText('1、集烟罩清洗')).toBeVisible()
  await expect(form(page).getByText('1、滤网更换')).toBeVisible()
  await expect(form(page).getByRole('img', { name: '清洗前照片' })).toBeVisible()
})

test('a refused upload leaves the slot empty with "图片上传失败"', async ({ page, request, standin }) => {
  await chooseProjects(page, ['集烟罩清洗'])
  await setFault(request, standin.url, { path: UPLOAD_PATH, kind: 'refuse' })
  await pickPicture(page, () => form(page).getByRole('img', { name: '添加清洗前照片' }).tap(), 'before.png')
  await expect(page.getByText('图片上传失败')).toBeVisible()
  // The progress text must go away on failure too, not only after a successful upload.
  await expect(page.getByText('图片上传中...')).toHaveCount(0)
  await expect(form(page).getByRole('img', { name: '添加清洗前照片' })).toBeVisible()
  await expect(form(page).getByRole('button', { name: '修改图片' })).toHaveCount(0)
})

test('two quick taps open one "信息确认", and a slow save goes once', async ({ page, request, standin }) => {
  const calls = await recordCalls(page)
  await fillOwnStaffEntry(page)
  await setFault(request, standin.url, { path: SAVE_PATH, kind: 'delay', ms: 1500 })
  const submit = form(page).getByRole('button', { name: '提交' })
  // faster than the dialog can cover the button
  await submit.evaluate((button: HTMLElement) => {
    button.click()
    button.click()
  })
  await expect(page.getByRole('dialog').filter({ hasText: '信息确认' })).toHaveCount(1)
  await confirmSubmit(page)
  // 600 ms into a 1500 ms delay the first save is still unanswered, so the next tap tries to start
  // a second one.
  await page.waitForTimeout(600)
  await submit.tap()
  await expect(page.getByText('台账提交成功')).toBeVisible()
  await expect(page.locator('[data-page="pages/index"]')).toBeVisible()
  const bodies = await calls.bodies(SAVE_PATH)
  expect(bodies).toHaveLength(1)
  // Own staff has no company, yet the field is still sent, as an empty string.
  expect(bodies[0]).toMatchObject({ maintianType: '1', maintenanceCompany: '', purifierId: 'P0002' })
})

test('refused and dropped saves keep the form for another try', async ({ page, request, standin }) => {
  await fillOwnStaffEntry(page)
  await setFault(request, standin.url, { path: SAVE_PATH, kind: 'refuse', msg: '台账重复提交' })
  await form(page).getByRole('button', { name: '提交' }).tap()
  await confirmSubmit(page)
  await expect(page.getByText('台账重复提交')).toBeVisible()

  // A refusal brings the server's own message; a dropped connection has none, so the general text
  // is expected below.
  await setFault(request, standin.url, { path: SAVE_PATH, kind: 'drop' })
  await page.waitForTimeout(600)
  await form(page).getByRole('button', { name: '提交' }).tap()
  await confirmSubmit(page)
  await expect(page.getByText('提交失败')).toBeVisible()

  // A picked value, a chosen project and a drawn signature stand for the three kinds of input that
  // must survive.
  await expect(form(page).getByText('自行维保')).toBeVisible()
  await expect(form(page).getByText('1、滤网更换')).toBeVisible()
  await expect(form(page).getByRole('img', { name: '餐饮负责人签字' })).toBeVisible()
})

test.describe('a failing save', () => {
  for (const failure of SAVE_FAILURES) {
    test(`${failure.name}: its text once, the form kept, and the entry filed once the fault clears`, async ({ page, request, standin }) => {
      const calls = await recordCalls(page)
      await fillOwnStaffEntry(page)
      await setFault(request, standin.url, { path: SAVE_PATH, ...failure.fault })
      await form(page).getByRole('button', { name: '提交' }).tap()
      await confirmSubmit(page)
      // A failure without a text of its own falls back to the general one. The visibility check
      // also fails if two elements match, which proves the text appears once.
      const text = page.locator('.van-toast').getByText(failure.text ?? '提交失败', { exact: true })
      await expect(text).toBeVisible()
      // One request so far: the page must not repeat a failed save by itself.
      expect(await calls.bodies(SAVE_PATH)).toHaveLength(1)
      await expect(form(page).getByText('1、滤网更换')).toBeVisible()
      // Let the old message go before the next try, so the two attempts do not overlap on screen.
      await expect(text).toBeHidden()

      await clearFaults(request, standin.url, SAVE_PATH)
      await form(page).getByRole('button', { name: '提交' }).tap()
      await confirmSubmit(page)
      await expect(page.getByText('台账提交成功')).toBeVisible()
      // Two requests in total: the failed one and the one that succeeded.
      expect(await calls.bodies(SAVE_PATH)).toHaveLength(2)
    })
  }

  test('a slow save shows "提交中..." until it is answered', async ({ page, request, standin }) => {
    await fillOwnStaffEntry(page)
    await setFault(request, standin.url, { path: SAVE_PATH, kind: 'delay', ms: 1500 })
    await form(page).getByRole('button', { name: '提交' }).tap()
    await confirmSubmit(page)
    // Must be seen within the 1500 ms during which the answer is held back.
    await expect(page.locator('.van-toast').getByText('提交中...', { exact: true })).toBeVisible()
    await expect(page.getByText('台账提交成功')).toBeVisible()
  })
})

test('switching to own staff and back leaves company, bill and handler signature empty', async ({ page }) => {
  await pickRow(page, '请选择维保方式', '委托维保单位')
  await form(page).getByPlaceholder('请填写维保单位').fill('澄岳运维服务中心')
  await pickPicture(page, () => form(page).getByRole('img', { name: '添加照片' }).tap(), 'bill.png')
  await sign(page, '维保单位经手人签字')

  // The row is now found by the value it shows, not by its first placeholder.
  await pickRow(page, '委托维保单位', '自行维保')
  await expect(form(page).getByPlaceholder('请填写维保单位')).toHaveCount(0)
  await expect(form(page).getByText('票据照片')).toHaveCount(0)
  await pickRow(page, '自行维保', '委托维保单位')
  // Coming back must give fresh fields: anything left over from before the switch would show here,
  // in the bill counter or as a signature image.
  await expect(form(page).getByPlaceholder('请填写维保单位')).toHaveValue('')
  await expect(form(page).getByText('0/1', { exact: true })).toBeVisible()
  await expect(form(page).getByRole('img', { name: '维保单位经手人签字' })).toHaveCount(0)
})
