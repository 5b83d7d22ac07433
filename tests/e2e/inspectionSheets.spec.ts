/*
 * Drives two sheets inside a host page and checks what they hand back. Before each test the shared
 * hook signs in; the test then opens the host with a component name and its props, taps "show" and
 * works the sheet by touch. Results are read as text from hostEvents, where an event stands as its
 * name followed by its arguments in JSON, so the assertions compare strings.
 */
import { test, expect } from './fixtures'
import { hostEvents, openHost } from './host'
import { signIn } from './signIn'

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

test.beforeEach(async ({ page }) => {
  await signIn(page, 'impl01')
})

test('purifier sheet: a replacement with a searched brand, its model and a nameplate photo reaches the host', async ({ page }) => {
  // The operating states go in as one comma-joined string: '0,2' comes back in the event as
  // ["0","2"], while the fault state '1' stays a plain string.
  await openHost(page, 'PurDetailModal', { currPurDetailInfo: { purOperateStateVal: '0,2', purFaultStateVal: '1' } })
  await page.getByRole('button', { name: 'show', exact: true }).tap()
  await expect(page.getByText('净化器详情')).toBeVisible()

  await page.getByRole('checkbox', { name: '净化器更换完成' }).tap()
  await page.getByText('请选择净化器品牌').tap()
  await page.getByPlaceholder('请输入搜索条件').fill('净源')
  // The sheet has a 确定 of its own, tapped at the end, so last() is needed to reach the one of the
  // picker.
  await page.getByRole('button', { name: '确定' }).last().tap()
  const sheet = page.getByTestId('sheet-frame')
  await expect(sheet.getByText('清风&净源')).toBeVisible()

  await page.getByText('请先选择净化器品牌').tap()
  await expect(page.getByText('QF-8 复合式')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).last().tap()
  await expect(sheet.getByText('QF-8 复合式')).toBeVisible()

  // The wait starts before the tap and is awaited after it; started later, it could miss the event
  // and hang.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('img', { name: '添加照片' }).tap()
  await (await chooser).setFiles({ name: 'plate.png', mimeType: 'image/png', buffer: PNG })
  await expect(page.getByText('净化器铭牌照片(1/1)')).toBeVisible()

  await sheet.getByRole('button', { name: '确定' }).tap()
  await expect(hostEvents(page)).toContainText('update-pur-detail-info [{"purOperateStateVal":["0","2"],"purFaultStateVal":"1","purifierChange":["1"],"brandAfterReplace":"B02"')
  await expect(hostEvents(page)).toContainText('"modelAfterReplace":"M021"')
  await expect(hostEvents(page)).toContainText('"fileName":"plate.png"')
})

test('common result picker: the first page, more on scrolling, and a tapped row handed over', async ({ page }) => {
  await openHost(page, 'InspectionReasonModal', { insType: '1', insReasonId: '11' })
  await page.getByRole('button', { name: 'show', exact: true }).tap()
  await expect(page.getByText('常用结果')).toBeVisible()
  await expect(page.getByText('净化器运行正常，已清洗电场1 (编码：CR11C1)')).toBeVisible()
  // Bringing row 10 into view makes the list load on; row 12 and the end marker prove it.
  await page.getByText('净化器运行正常，已清洗电场10 (编码：CR11C10)').scrollIntoViewIfNeeded()
  await expect(page.getByText('净化器运行正常，已清洗电场12 (编码：CR11C12)')).toBeVisible()
  await expect(page.getByText('~ 到底啦 ~')).toBeVisible()

  // '电场11' rules out row 1 but keeps row 11, so the disappearance of row 1 shows that the filter
  // has taken effect.
  await page.getByPlaceholder('搜索结果').fill('电场11')
  await expect(page.getByText('净化器运行正常，已清洗电场1 (编码：CR11C1)')).toBeHidden()
  await page.getByText('净化器运行正常，已清洗电场11 (编码：CR11C11)').tap()
  // toHaveText compares the whole text, so a second or different event would fail here.
  await expect(hostEvents(page)).toHaveText('selectInsReason [{"id":"CR1111","content":"净化器运行正常，已清洗电场11","resultCode":"CR11C11"}]')
  await expect(page.getByText('常用结果')).toBeHidden()
})
