import { test, expect } from './fixtures'
import { recordCalls } from './callLog'
import { setFault } from './faults'
import { chooseEnterprise, confirmButton, confirmSheet, fillValidForm, form, home, openForm, pick, sign } from './inspectionFormSteps'

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
const LOG = 'app/api/v1/qvAppMaintenLog/'

test('a crew member records an inspection and saves it in four steps', async ({ page }) => {
  // the longest road of the suite (four sheets with their slides, photos, a signature): ~20 s on a quiet machine
  test.slow()
  await openForm(page)
  // Starts before the enterprise mask is opened, because chooseEnterprise expects to find the
  // mask's first query in the record.
  const calls = await recordCalls(page)

  // Confirming a blank form must stop at the first missing entry, the enterprise.
  await confirmButton(page).tap()
  await expect(page.getByText('请选择企业店招')).toBeVisible()

  await chooseEnterprise(page, calls)
  await expect(form(page).getByText('正常营业')).toBeVisible()
  await pick(page, '选择编号', 'JHQ-001')
  await pick(page, '选择原因', '净化器故障')
  await pick(page, '选择结果', '电场积油')

  await form(page).getByText('选择巡检结果详情').first().tap()
  await page.getByText('净化器运行正常，已清洗电场1 (编码：CR11C1)').tap()
  await form(page).getByText('选择巡检结果详情').first().tap()
  await page.getByText('净化器运行正常，已清洗电场2 (编码：CR11C2)').tap()
  // The second pick is appended to the first without a separator, and the codes in brackets stay
  // out of the box. In the add1 body checked below, inspResultRecord holds the text picked last.
  await expect(form(page).getByLabel('巡检结果详情', { exact: true })).toHaveValue('净化器运行正常，已清洗电场1净化器运行正常，已清洗电场2')

  for (const bar of ['监控仪详情', '净化器详情', '风机详情', '清屿洁']) await confirmSheet(page, bar)

  // The listener must exist before the tap that opens the chooser, so the promise is created here
  // and awaited afterwards.
  const chooser = page.waitForEvent('filechooser')
  await form(page).getByRole('img', { name: '添加照片' }).tap()
  await (await chooser).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PNG },
    { name: 'b.png', mimeType: 'image/png', buffer: PNG },
  ])
  await expect(form(page).getByText('2/10')).toBeVisible()
  await sign(page)

  await confirmButton(page).tap()
  await expect(page.getByText('巡检日志保存')).toBeVisible()
  // back home by itself after the four steps
  await expect(home(page)).toBeVisible({ timeout: 5000 })

  const [add1] = await calls.bodies(`${LOG}add1`)
  const [start] = await calls.bodies(`${LOG}startWorkOrder`)
  // The work order is started with the very body that add1 received, so a field added to one has
  // to reach the other.
  expect(start).toEqual(add1)
  // A partial match: fields not named here may be present without failing the test.
  expect(add1.data).toMatchObject({
    enterpriseId: 'EN0001',
    entpState: '0',
    purifierId: 'P0001',
    purifierAlias: 'JHQ-001',
    inspectionWay: '现场巡检',
    equipmentInspectionId: '11',
    inspResultRecord: '净化器运行正常，已清洗电场2',
    maintenPerson: '陈工',
    monitorRunState: '0',
    purifierRunStateList: ['0'],
  })
  expect((add1.data as { maintenLiveImgs: unknown[] }).maintenLiveImgs).toHaveLength(2)
  // the confirmed sheets had no fault code, replacement or new monitor to hand back
  for (const member of ['purifierFaultState', 'brandAfterReplace', 'modelAfterReplace', 'monitorId', 'simCode']) expect(add1.data).not.toHaveProperty(member)
  const [add2] = await calls.bodies(`${LOG}add2`)
  // The log id goes out twice, as the outer id and as inspectionId inside data, and both must
  // agree.
  expect(add2).toMatchObject({
    id: 'LOG0001',
    data: { inspectionId: 'LOG0001', equpId: 'D0001', entpId: 'EN0001', alarmContent2: '', mapList: [{ state: '', code: '1' }, { state: '', code: '-1' }] },
  })
  expect(await calls.bodies(`${LOG}add4`)).toHaveLength(1)
  // One call each for the first and the last step shows that the confirm tap did not submit twice.
  expect(await calls.bodies(`${LOG}add1`)).toHaveLength(1)
})

test('a refused step 2 turns red, the chain goes on, and "关闭" returns', async ({ page, request, standin }) => {
  await openForm(page)
  await fillValidForm(page)
  const calls = await recordCalls(page)
  // The fault names add2 alone, so step 1 still succeeds and the chain has a log to go on with.
  await setFault(request, standin.url, { path: `${LOG}add2`, kind: 'refuse', msg: '设备状态未变更' })
  await confirmButton(page).tap()
  await expect(page.getByText('状态变更失败：设备状态未变更')).toBeVisible()
  await expect(page.locator('[data-step="2"]')).toHaveAttribute('data-look', 'refused')
  await expect(page.locator('[data-step="4"]')).toHaveAttribute('data-look', 'current')
  // The call to add3 proves that the refusal in step 2 did not end the chain.
  expect(await calls.bodies(`${LOG}add3`)).toHaveLength(1)
  // A clean save goes home by itself. Staying put for 1.5 s shows that after a refusal the page
  // waits for "关闭".
  await page.waitForTimeout(1500)
  await expect(form(page)).toBeVisible()
  await page.getByRole('button', { name: '关闭' }).tap()
  await expect(home(page)).toBeVisible()
})

test('a refused step 1 keeps the form as it was', async ({ page, request, standin }) => {
  await openForm(page)
  await fillValidForm(page)
  await setFault(request, standin.url, { path: `${LOG}add1`, kind: 'refuse', msg: '日志保存失败' })
  await confirmButton(page).tap()
  await expect(page.getByText('日志保存失败')).toBeVisible()
  await expect(page.locator('[data-step="1"]')).toHaveAttribute('data-look', 'refused')
  await page.getByRole('button', { name: '关闭' }).tap()
  // A picked value and the typed text are both checked, since either could be lost if the form
  // were rebuilt.
  await expect(form(page).getByText('JHQ-001')).toBeVisible()
  await expect(form(page).getByLabel('巡检结果详情', { exact: true })).toHaveValue('电场积油已清洗')
})

test('an unreadable step 1 says so and keeps the form; a slow one shows "提交中..." until it answers', async ({ page, request, standin }) => {
  test.slow()
  await openForm(page)
  await fillValidForm(page)
  const calls = await recordCalls(page)
  await setFault(request, standin.url, { path: `${LOG}add1`, kind: 'nonJson' })
  await confirmButton(page).tap()
  // Looks inside the toast only, so the same words elsewhere on the page cannot satisfy the check.
  await expect(page.locator('.van-toast').getByText('信息保存失败', { exact: true })).toBeVisible()
  await expect(form(page).getByText('JHQ-001')).toBeVisible()
  expect(await calls.bodies(`${LOG}add1`)).toHaveLength(1)

  // Sets a new fault on the same path for the second attempt. The 1.5 s delay keeps the loading
  // toast up long enough to be seen.
  await setFault(request, standin.url, { path: `${LOG}add1`, kind: 'delay', ms: 1500 })
  await confirmButton(page).tap()
  await expect(page.locator('.van-toast').getByText('提交中...', { exact: true })).toBeVisible()
  await expect(page.getByText('巡检日志保存')).toBeVisible()
  // The longer timeout leaves room for the delayed answer as well as the stay on the steps.
  await expect(home(page)).toBeVisible({ timeout: 10000 })
  // Counts both attempts since recording began: the unreadable one and the delayed one, with no
  // automatic retry between them.
  expect(await calls.bodies(`${LOG}add1`)).toHaveLength(2)
})

test('going home half-filled asks "是否保存"; "保存" on a form that does not validate shows why', async ({ page }) => {
  await openForm(page)
  await chooseEnterprise(page)
  // Enterprise and purifier are set but the reason is not, so the reason is the gap that saving
  // must report.
  await pick(page, '选择编号', 'JHQ-002')
  await form(page).getByRole('button', { name: '返回' }).tap()
  await expect(page.getByText('是否保存')).toBeVisible()
  await page.getByRole('button', { name: '保存', exact: true }).tap()
  await expect(page.getByText('请选择巡检原因')).toBeVisible()
  await expect(form(page)).toBeVisible()

  // The failed save left the form open, so the question can be asked again and answered the other
  // way.
  await form(page).getByRole('button', { name: '返回' }).tap()
  await page.getByRole('button', { name: '不保存' }).tap()
  await expect(home(page)).toBeVisible()
})

test('"巡检日志" opens the log list and the tip opens the notice', async ({ page }) => {
  await openForm(page)
  await form(page).getByRole('button', { name: '巡检日志' }).tap()
  await expect(page.locator('[data-page="pages/inspectionLog/list"]')).toBeVisible()
  // Going back must land on the form again, because the notice is opened from there.
  await page.locator('[data-page="pages/inspectionLog/list"]').getByRole('button', { name: '返回' }).tap()

  await form(page).getByText('《餐饮油烟浓度在线监测仪安装运营确认书》').tap()
  const notice = page.locator('[data-page="pages/inspectionLog/inspectionConfirming"]')
  await expect(notice.getByText('安装运营确认书', { exact: true })).toBeVisible()
  await expect(notice.getByText(/澄岳科技有限公司（服务电话：400-860-2026）/)).toBeVisible()
})
