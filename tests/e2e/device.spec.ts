/*
 * Walks through the device detail page and then its configuration form in a single test. The first
 * half checks tiles, icons and colours; the second fills the form, switches the advanced part off
 * and on, and submits. The steps build on each other: the values typed before the switch are what
 * the later checks look for, and the call log started between the halves must still be empty at
 * the end.
 */
import { test, expect } from './fixtures'
import { openRoute } from './openRoute'
import { recordCalls } from './callLog'
import { signIn } from './signIn'

/**
 * Colours are written as rgb() because toHaveCSS compares the computed style, which browsers
 * report in that form, not as hex.
 */
const BLUE = 'rgb(57, 120, 212)'
const PROMPT_GREY = 'rgb(193, 194, 197)'
const VALUE_GREY = 'rgb(83, 86, 94)'

test('the device detail shows its states and readings, and "参数配置" opens a form that keeps its values and sends nothing', async ({ page }) => {
  await signIn(page, 'gov01')
  await openRoute(page, 'pages/services/device/deviceDetail')
  const detail = page.locator('[data-page="pages/services/device/deviceDetail"]')
  await expect(detail.getByRole('heading', { name: '蓝牙详情' })).toBeVisible()
  await expect(detail.getByText('设备ID  31825')).toBeVisible()
  await expect(detail.getByText('监测数据')).toBeVisible()

  for (const tile of ['净化器', '风机']) {
    const state = detail.locator(`[data-tile="${tile}"]`).getByText('开启')
    await expect(state).toHaveCSS('color', BLUE)
  }
  await expect(detail.locator('[data-tile="净化器"] img')).toHaveAttribute('src', '/static/purifierbluedeep.png')
  await expect(detail.locator('[data-tile="风机"] img')).toHaveAttribute('src', '/static/services/fanblue.png')
  await expect(detail.locator('[data-tile="电流"]')).toContainText('2.3')
  await expect(detail.locator('[data-tile="电流"]')).toContainText('A')
  for (const tile of ['油烟浓度', '非甲烷总烃', '颗粒物']) {
    // A tile without a reading shows a grey "--" but keeps its unit.
    await expect(detail.locator(`[data-tile="${tile}"]`).getByText('--')).toHaveCSS('color', 'rgb(169, 175, 181)')
    await expect(detail.locator(`[data-tile="${tile}"]`)).toContainText('mg/m³')
  }

  // Recording starts once the detail page is up, so calls made by signing in and loading do not
  // count against the empty list expected at the end.
  const sent = await recordCalls(page)
  await detail.getByRole('button', { name: '参数配置' }).tap()
  const config = page.locator('[data-page="pages/services/device/deviceConfig"]')
  await expect(config.getByPlaceholder('请输入设备ID')).toBeVisible()
  await expect(config.getByText('请选择连接方式')).toHaveCSS('color', PROMPT_GREY)
  // This text belongs to the advanced part, so it must be missing here and appear after the switch
  // is tapped.
  await expect(config.getByText('HJ212EPC')).toHaveCount(0)

  await config.getByRole('button', { name: /连接方式/ }).tap()
  const picker = page.locator('.van-picker')
  await picker.locator('.van-picker-column__item', { hasText: '方式2' }).tap()
  // Waits until the picker marks the tapped row as selected; confirming sooner could take the row
  // chosen before.
  await expect(picker.locator('.van-picker-column__item--selected')).toHaveText('方式2')
  await picker.getByRole('button', { name: '确定' }).tap()
  await expect(config.getByText('方式2')).toHaveCSS('color', VALUE_GREY)

  const advanced = config.getByRole('switch', { name: '高级模式' })
  await advanced.tap()
  await expect(config.getByText('请选择监测模式')).toHaveCSS('color', PROMPT_GREY)
  await expect(config.getByText('请选择探头数量')).toHaveCSS('color', PROMPT_GREY)
  await expect(config.getByText('HJ212EPC')).toBeVisible()
  await config.getByPlaceholder('请输入Head').fill('12')
  const password = config.getByPlaceholder('请输入访问密码')
  await expect(password).toHaveAttribute('type', 'password')
  await password.fill('pass-1')

  await advanced.tap()
  // The inputs leave the DOM when the switch goes off, so for the values to return they must be
  // kept outside the inputs themselves.
  await expect(config.getByPlaceholder('请输入Head')).toHaveCount(0)
  await advanced.tap()
  await expect(config.getByPlaceholder('请输入Head')).toHaveValue('12')
  await expect(password).toHaveValue('pass-1')

  await config.getByRole('button', { name: '提交' }).tap()
  // Submitting neither clears the form nor raises a toast, and the log confirms that no request
  // went out.
  await expect(config.getByPlaceholder('请输入Head')).toHaveValue('12')
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  expect(await sent.sent()).toEqual([])
})
