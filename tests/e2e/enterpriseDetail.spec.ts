import type { Page } from '@playwright/test'
import { loadFixtures } from '../../standin/db.ts'
import { recordCalls } from './callLog'
import { setFault } from './faults'
import { test, expect } from './fixtures'
import { openRoute } from './openRoute'
import { signIn } from './signIn'

const DETAIL = 'pages/enterpriseDetail/enterpriseDetail'
const DETAIL_PATH = 'app/api/v1/enterprise/detail'
const TEST_PATH = 'app/api/v1/receive/connectionVerify'
const { enterprises } = loadFixtures()

function enterprise(id: string) {
  const found = enterprises.find((candidate) => candidate.enterpriseId === id)
  // Stops with the id in the message, which is easier to trace than a later read on undefined.
  if (!found) throw new Error(`no enterprise ${id}`)
  return found
}

/**
 * Not narrowed to one element: once a test opens a second detail page, both can match, so such
 * tests add last() to reach the newer one.
 */
const detail = (page: Page) => page.locator(`[data-page="${DETAIL}"]`)
const bar = (page: Page) => detail(page).getByRole('navigation', { name: '企业记录' })
const current = (page: Page) => detail(page).getByTestId('current-concentration')
const ring = (page: Page) => detail(page).getByTestId('concentration-ring')

async function openDetail(page: Page, username: string, query: Record<string, string>): Promise<void> {
  await signIn(page, username)
  // tgxr01 is reminded to change its password first
  if (username === 'tgxr01') await page.getByRole('button', { name: '暂不修改' }).tap()
  await openRoute(page, DETAIL, query)
  // Takes the name from the fixture of the requested id, so query must hold an `id` that exists
  // there.
  await expect(detail(page).getByText(enterprise(query.id).enterpriseSimpleName, { exact: true })).toBeVisible()
}

/** The query of the top page, from the address the app mirrors. */
function queryOf(page: Page): Record<string, string> {
  // The route and its query sit after the "#", where URL.search does not see them, so the hash is
  // split by hand.
  const search = new URL(page.url()).hash.split('?')[1] ?? ''
  // Decoding comes after splitting, so an encoded "&" or "=" inside a value is not taken for a
  // separator: "a=b%26c" gives the value "b&c" for the key "a".
  return Object.fromEntries(search.split('&').map((pair) => pair.split('=').map((part) => decodeURIComponent(part))))
}

test.describe('enterprise detail, government user', () => {
  test('loads the enterprise, selects the purifier asked for and keeps a tapped tab across a trip away', async ({ page }) => {
    const calls = await recordCalls(page)
    // The second row is asked for in the query and the third is tapped later. Neither is the first
    // tab, so falling back to the default or to the query would show up as a failure.
    const rows = enterprise('EN0006').monitorEnterpriseEquipmentList
    await openDetail(page, 'gov01', { id: 'EN0006', suRingCode: '1', purifierId: rows[1].purifierId })
    expect((await calls.bodies(DETAIL_PATH))[0]).toEqual({ currentPage: 1, pageSize: 1, perParams: { enterpriseId: 'EN0006' } })
    await expect(detail(page).getByRole('tab', { name: rows[1].purifierAlias })).toHaveAttribute('aria-selected', 'true')

    await detail(page).getByRole('tab', { name: rows[2].purifierAlias }).tap()
    await expect(detail(page).getByText(`型号：${String(rows[2].purifierTypeString)}`)).toBeVisible()
    await bar(page).getByRole('button', { name: '治理台账' }).tap()
    await expect(page.locator('[data-page="pages/standingBook/standingBook"]')).toBeVisible()
    expect(queryOf(page)).toEqual({ keyword: '江畔火锅' })
    await page.goBack()
    await expect(detail(page)).toBeVisible()
    // shown again: loaded again, with the tapped purifier still selected
    await expect.poll(async () => (await calls.bodies(DETAIL_PATH)).length).toBe(2)
    await expect(detail(page).getByRole('tab', { name: rows[2].purifierAlias })).toHaveAttribute('aria-selected', 'true')
  })

  test('an unknown purifier selects the first tab; the header shows the record as text', async ({ page }) => {
    const record = enterprise('EN0023')
    await signIn(page, 'gov01')
    await openRoute(page, DETAIL, { id: 'EN0023', suRingCode: '1', purifierId: 'P9999' })
    // P9999 matches no row of this enterprise, so the selection falls back to the first.
    await expect(detail(page).getByRole('tab', { name: record.monitorEnterpriseEquipmentList[0].purifierAlias })).toHaveAttribute('aria-selected', 'true')
    // markup in a shop sign shows as its characters
    await expect(detail(page).getByText('<b>标记</b>小馆', { exact: true })).toBeVisible()
    await expect(detail(page).getByText(`企业编号：${record.enterpriseCode}`)).toBeVisible()
  })

  test('a hidden enterprise shows "--" and an empty ring; 1.6 against 2/1.5 is amber "预警"; -4 reads "传感器故障" without unit', async ({ page }) => {
    await openDetail(page, 'gov01', { id: 'EN0044', suRingCode: '3' })
    await expect(current(page)).toHaveText('--')
    await expect(ring(page)).toHaveAttribute('data-percent', '0')
    // The ring is still drawn for a hidden enterprise, but at 0 percent and with no text inside.
    await expect(ring(page).locator('.van-circle__text')).toHaveCount(0)
    await expect(detail(page).getByText('末次监测时间：--')).toBeVisible()

    await openRoute(page, DETAIL, { id: 'EN0030', suRingCode: '1' })
    // From here on, earlier detail pages may still be in the DOM, hence last(). The reading 1.6
    // lies between 1.5 and 2, so it is a warning and not yet over the limit, shown in amber.
    await expect(current(page).last()).toContainText('1.6mg/m³')
    await expect(current(page).last().getByText('1.6')).toHaveCSS('color', 'rgb(229, 176, 88)')
    await expect(ring(page).last()).toContainText('预警')

    await openRoute(page, DETAIL, { id: 'EN0047', suRingCode: '1' })
    // A string given to toHaveText must match the whole text, so this also proves that no unit
    // follows the fault words.
    await expect(current(page).last()).toHaveText('传感器故障')
    await expect(current(page).last().getByText('传感器故障')).toHaveCSS('color', 'rgb(219, 89, 100)')
    // The reading shows a sensor fault in red while the ring still says 正常: the two are judged
    // separately.
    await expect(ring(page).last()).toContainText('正常')
    await expect(detail(page).last().getByText('探头故障')).toBeVisible()
  })

  test('"技术支援" opens the support request form with the enterprise preset', async ({ page }) => {
    const record = enterprise('EN0001')
    await openDetail(page, 'gov01', { id: 'EN0001', suRingCode: '1' })
    await bar(page).getByRole('button', { name: '技术支援' }).tap()
    await expect(page.locator('[data-page="pages/Checklist/create"]')).toBeVisible()
    // toEqual compares the whole query, so an extra or missing parameter fails. Values in an
    // address are text, which is why isDisabled is 'true' in quotes.
    expect(queryOf(page)).toEqual({
      name: record.enterpriseName,
      simpleName: record.enterpriseSimpleName,
      enterpriseId: 'EN0001',
      positionAdressDetail: record.positionAdressDetail,
      positionProvince: record.positionProvince,
      positionCity: record.positionCity,
      positionArea: record.positionArea,
      positionStreet: record.positionStreet,
      provinceCityArea: '东岚省青岚市枢城区',
      street: '望江街道',
      isDisabled: 'true',
    })
  })

  test('the contact is called and the name and address show in toasts; a failed load toasts the network failure', async ({ page, standin, request }) => {
    await openDetail(page, 'gov01', { id: 'EN0036', suRingCode: '1' })
    await expect(detail(page).getByText('138 0000 0036')).toBeVisible()
    // Waits for the console line that the click listener below prints, and starts before the
    // button is tapped so the line is not missed.
    const dialled = page.waitForEvent('console', (message) => message.text().includes('tel:'))
    await page.evaluate(() => {
      // the browser dialler is a tel: link; record it instead of leaving the page
      document.addEventListener('click', (event) => {
        // The click may land on an element inside the link, so the search goes upward from the
        // target. The listener runs in the capture phase, ahead of handlers on the link itself,
        // and preventDefault keeps the browser from following it.
        const link = (event.target as HTMLElement).closest('a[href^="tel:"]')
        if (link) {
          event.preventDefault()
          console.log(link.getAttribute('href'))
        }
      }, true)
    })
    await detail(page).getByRole('button', { name: '拨打电话' }).tap()
    // The number is shown in groups but dialled without spaces.
    expect((await dialled).text()).toBe('tel:13800000036')

    await detail(page).getByRole('button', { name: /详细地址/ }).tap()
    // The toast joins region, street and address into one text; last() picks the latest match if
    // that text occurs more than once.
    await expect(page.getByText('东岚省青岚市枢城区望江街道' + String(enterprise('EN0036').positionAdressDetail)).last()).toBeVisible()

    await setFault(request, standin.url, { path: DETAIL_PATH, kind: 'drop' })
    // Uses openRoute directly because openDetail would wait for the enterprise's name, which does
    // not arrive when the load is dropped.
    await openRoute(page, DETAIL, { id: 'EN0001', suRingCode: '1' })
    await expect(page.getByText('查询失败，请检查网络')).toBeVisible()
  })
})

test.describe('enterprise detail by role', () => {
  test('tgxr01, cleaning off: no "清洗台账" and no "商家码" for an enterprise without a status code, and "巡检日志" leads nowhere', async ({ page }) => {
    await openDetail(page, 'tgxr01', { id: 'EN0004', suRingCode: '-1' })
    // A list given to toHaveText fixes number, order and texts together, so an extra 清洗台账 or 商家码
    // button would fail here.
    await expect(bar(page).getByRole('button')).toHaveText(['技术支援', '巡检日志', '治理台账', '交办工单', '动态评分', '排放量统计'])
    await expect(detail(page).getByRole('button', { name: '更多操作' })).toHaveCount(0)
    await bar(page).getByRole('button', { name: '巡检日志' }).tap()
    await expect(detail(page)).toBeVisible()
    // The address still names the detail page, so the tap did not navigate away.
    expect(new URL(page.url()).hash).toContain(DETAIL)
  })

  test('system sees the readings of a hidden enterprise and the monitor id', async ({ page }) => {
    // EN0044 is the enterprise whose reading gov01 sees as "--"; this user must get the real
    // number from the same record.
    const row = enterprise('EN0044').monitorEnterpriseEquipmentList[0]
    await openDetail(page, 'system', { id: 'EN0044', suRingCode: '3' })
    await expect(current(page)).toHaveText(`${String(row.concentrationOut)}mg/m³`)
    await expect(ring(page)).toContainText('超标')
    await expect(detail(page).getByText(`监控仪ID：${row.monitorId}`)).toBeVisible()
    await expect(bar(page).getByRole('button', { name: '商家码' })).toBeVisible()
  })

  test('an implementer runs the receiver test: an empty body, the rows in order, "0" in red', async ({ page }) => {
    const calls = await recordCalls(page)
    await openDetail(page, 'impl01', { id: 'EN0001', suRingCode: '1' })
    await detail(page).getByRole('button', { name: '更多操作' }).tap()
    await detail(page).getByRole('menuitem', { name: '接收端测试' }).tap()
    const popup = page.locator('.detail__test')
    await expect(popup.getByText('测试结果')).toBeVisible()
    // Exactly one call, with an empty object as its body.
    expect(await calls.bodies(TEST_PATH)).toEqual([{}])
    const rows = popup.getByRole('listitem')
    // The plain string has to match the whole row, so the working port shows its number and
    // nothing else; the patterns let spacing vary between port and message.
    await expect(rows).toHaveText(['8801', /8802\s*端口无应答/, /8803\s*连接超时/])
    await expect(rows.nth(1)).toHaveCSS('color', 'rgb(229, 64, 59)')
    // Row 8803 also reports a problem but must not be red, so the colour does not simply mark each
    // row that carries a message.
    await expect(rows.nth(2)).not.toHaveCSS('color', 'rgb(229, 64, 59)')
    await expect(rows.nth(0).getByRole('img')).toHaveAttribute('src', '/static/equip-test-success.png')
    await popup.getByRole('button', { name: '关闭' }).tap()
    await expect(popup).toBeHidden()
    // The menu has to be closed along with the popup, since the next step opens it again with the
    // same button.
    await expect(detail(page).getByRole('menuitem', { name: '接收端测试' })).toHaveCount(0)

    await detail(page).getByRole('button', { name: '更多操作' }).tap()
    await detail(page).getByRole('menuitem', { name: '信息更新' }).tap()
    await expect(page.locator('[data-page="pages/equipmentInstallation/initIndex"]')).toBeVisible()
    expect(queryOf(page)).toEqual({ updateEntpId: 'EN0001' })
  })
})
