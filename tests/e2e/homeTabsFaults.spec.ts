import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { clearFaults, setFault } from './faults'
import { BROKEN_REPLIES } from './pageFaults'
import { pullDown } from './pullDown'
import { signIn } from './signIn'

const OVERALL = 'app/api/v1/home/overallStatistics'
const SEVEN_DAYS = 'app/api/v1/home/getSevenDaysStatistics'

const govTab = (page: Page) => page.locator('[data-tab="indexGov"]')
const govTotal = (page: Page, title: string) => govTab(page).locator(`[data-card="${title}"]`).getByTestId('card-total')
const notice = (page: Page, tab: string) => page.locator(`[data-tab="${tab}"]`).getByRole('alert')
const loadingMark = (page: Page, tab: string) => page.locator(`[data-tab="${tab}"]`).getByRole('status')

test.describe('supervision home off the happy path', () => {
  for (const { name, fault, text } of BROKEN_REPLIES) {
    test(`a first load that gets ${name} shows no figures and its notice, and a tap loads again`, async ({ page, request, standin }) => {
      await setFault(request, standin.url, { path: OVERALL, ...fault })
      await signIn(page, 'gov01')
      await expect(notice(page, 'indexGov').first()).toContainText(text)
      await expect(loadingMark(page, 'indexGov')).toHaveCount(0)
      for (const title of ['餐饮企业', '净化器', '监控仪']) await expect(govTotal(page, title)).toHaveText('--')
      // the calls that answered still draw
      await expect(govTab(page).locator('[data-card="故障"]').getByTestId('error-count')).toHaveText('11台')

      await clearFaults(request, standin.url)
      await notice(page, 'indexGov').first().tap()
      await expect(govTotal(page, '餐饮企业')).toHaveText('48')
      await expect(notice(page, 'indexGov')).toHaveCount(0)
    })
  }

  test('while the figures are on their way they read "--" under the loading mark', async ({ page, request, standin }) => {
    await setFault(request, standin.url, { path: OVERALL, kind: 'delay', ms: 1500 })
    await signIn(page, 'gov01')
    await expect(loadingMark(page, 'indexGov').first()).toBeVisible()
    await expect(govTotal(page, '餐饮企业')).toHaveText('--')
    await expect(govTotal(page, '餐饮企业')).toHaveText('48')
    await expect(loadingMark(page, 'indexGov')).toHaveCount(0)
  })

  test('a pull-down asks again; a failed one keeps the figures and charts shown', async ({ page, request, standin }) => {
    await signIn(page, 'gov01')
    await expect(govTotal(page, '餐饮企业')).toHaveText('48')
    await expect(govTab(page).locator('#lineChart canvas')).toHaveCount(1)

    await setFault(request, standin.url, { path: OVERALL, kind: 'http500' })
    await setFault(request, standin.url, { path: SEVEN_DAYS, kind: 'drop' })
    const asked = page.waitForRequest((call) => call.url().endsWith(OVERALL))
    await pullDown(page, govTab(page))
    await asked
    await expect(notice(page, 'indexGov').first()).toContainText('查询失败，请检查网络')
    await expect(govTotal(page, '餐饮企业')).toHaveText('48')
    await expect(govTab(page).locator('#lineChart canvas')).toHaveCount(1)

    await clearFaults(request, standin.url)
    await pullDown(page, govTab(page))
    await expect(notice(page, 'indexGov')).toHaveCount(0)
    await expect(govTotal(page, '餐饮企业')).toHaveText('48')
  })

  test('a seven-day chart whose call failed shows its failure, not "暂无数据"', async ({ page, request, standin }) => {
    await setFault(request, standin.url, { path: SEVEN_DAYS, kind: 'nonJson' })
    await signIn(page, 'gov01')
    await expect(govTotal(page, '餐饮企业')).toHaveText('48')
    await expect(govTab(page).getByRole('alert').filter({ hasText: '查询失败，请检查网络' })).toHaveCount(2)
    await expect(govTab(page).getByText('暂无数据')).toHaveCount(0)
  })
})
