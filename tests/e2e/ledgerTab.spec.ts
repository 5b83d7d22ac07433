/*
 * Checks the ledger tab of an enterprise user: which tiles it shows and which address each of them
 * opens. openLedger prepares the session and shows the tab, and `opens` taps a tile, reads the
 * address from the URL and returns, so that calls can follow one another. What the tiles pass
 * along comes from the enterprise stored in the browser, and the cleaning tile depends on a
 * setting of the account.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { guideSeenBefore } from './enterpriseGuide'
import { chooseEnterprise, EN0001, signInAsEnterprise } from './enterpriseStorage'

const home = (page: Page) => page.locator('[data-page="pages/index"]')
const ledger = (page: Page) => home(page).locator('[data-tab="standingBook"]')

async function openLedger(page: Page): Promise<void> {
  await guideSeenBefore(page)
  await signInAsEnterprise(page)
  await chooseEnterprise(page, EN0001)
  await home(page).getByRole('tab', { name: '台账' }).click()
  await expect(ledger(page).getByRole('heading', { name: '企业台账' })).toBeVisible()
}

/** Taps a tile and answers the page it opened with the query it got, then goes back to the tab. */
async function opens(page: Page, title: string): Promise<string> {
  // Anchored at the start, as a tile's name may go on after its title.
  await ledger(page).getByRole('button', { name: new RegExp(`^${title}`) }).click()
  const opened = page.locator('[data-page]:visible')
  // The address is read after exactly one page is visible and it is not the home page; earlier,
  // the URL could still be the tab's.
  await expect(opened).toHaveCount(1)
  await expect(opened).not.toHaveAttribute('data-page', 'pages/index')
  // slice(2) drops the leading '#/', and decoding turns the percent-encoded shop sign back into
  // readable characters.
  const address = decodeURIComponent(new URL(page.url()).hash.slice(2))
  await page.getByRole('button', { name: '返回' }).first().click()
  await expect(ledger(page)).toBeVisible()
  return address
}

/**
 * Switches the cleaning features of ent01 on the test server. It has to run before openLedger, so
 * that the session starts with the new value.
 */
async function setOpenClean(request: APIRequestContext, baseURL: string | undefined, openClean: string): Promise<void> {
  const reply = await request.post(`${baseURL}/R7_aruvev/Q7/__standin/home/account`, { data: { username: 'ent01', openClean } })
  expect(reply.ok()).toBe(true)
}

test.describe('enterprise ledger tab', () => {
  test('its tiles open their pages with the stored shop sign as keyword and the stored enterprise id', async ({ page }) => {
    await openLedger(page)
    await expect(ledger(page).getByRole('heading')).toHaveText(['安装运维', '企业台账', '任务工单'])
    await expect(ledger(page).locator('.services__title')).toHaveText(['巡检日志', '清洗台账', '治理台账', '动态评分', '排放量统计', '状态变更', '交办工单'])

    const opened: Record<string, string> = {}
    // One after another, since all calls share the same page and each must be back on the tab
    // before the next tap.
    for (const title of ['巡检日志', '清洗台账', '治理台账', '动态评分', '排放量统计', '状态变更', '交办工单']) opened[title] = await opens(page, title)
    // The cleaning ledger is looked up by enterprise id, the status change takes no parameter, and
    // the others search by shop sign.
    expect(opened).toEqual({
      巡检日志: 'pages/inspectionLog/list?keyword=岚记川菜馆',
      清洗台账: 'pages/cleanStandingbook/record?entpId=EN0001',
      治理台账: 'pages/standingBook/standingBook?keyword=岚记川菜馆',
      动态评分: 'pages/score/score?keyword=岚记川菜馆',
      排放量统计: 'pages/emission/emission?keyword=岚记川菜馆',
      状态变更: 'pages/changeEnterpriseStatus/index',
      交办工单: 'pages/workOrder/workOrder?keyword=岚记川菜馆',
    })
  })

  test('without the cleaning features the group has four tiles; without a stored enterprise no keyword goes along', async ({ page, request, baseURL }) => {
    await setOpenClean(request, baseURL, '0')
    await openLedger(page)
    await expect(ledger(page).getByRole('heading')).toHaveText(['安装运维', '企业台账', '任务工单'])
    // 清洗台账 is gone, which leaves the middle group with 4 of its 5 tiles; the headings stay as they
    // were.
    await expect(ledger(page).locator('.services__title')).toHaveText(['巡检日志', '治理台账', '动态评分', '排放量统计', '状态变更', '交办工单'])
    await chooseEnterprise(page, undefined)
    // With no enterprise stored, the address ends at the path, without an empty keyword parameter.
    expect(await opens(page, '治理台账')).toBe('pages/standingBook/standingBook')
  })
})
