/*
 * Covers an enterprise's request to change its business state and the records of earlier changes.
 * The first group fills in the form, confirms it in a dialog and compares the body sent with the
 * state kept in storage; the second pages through the records, opens their details and forces
 * unreadable replies. The enterprise is put into storage after signing in and before the page
 * opens, because the tested pages take it from there. Calls are usually recorded from just before
 * the step under test, which keeps the expected lists short.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { guideSeenBefore } from './enterpriseGuide'
import { recordCalls, type CallLog } from './callLog'
import { clearFaults, setFault } from './faults'
import { openRoute } from './openRoute'
import { chooseEnterprise, EN0001, EN0002, EN0049, signInAsEnterprise, storedEnterpriseState, type ChosenEnterprise } from './enterpriseStorage'

const APPLY_PAGE = 'pages/changeEnterpriseStatus/index'
const ADD = 'app/api/v1/qvSvBaseEnterpriseChange/add'
const apply = (page: Page) => page.locator(`[data-page="${APPLY_PAGE}"]`)
/**
 * Both the states and the reasons are buttons inside a named group, so the group's name tells the
 * two sets apart.
 */
const chips = (page: Page, group: string) => apply(page).getByRole('group', { name: group }).getByRole('button')
const dialog = (page: Page) => page.getByRole('dialog', { name: '变更确认' })

async function openApplication(page: Page, chosen: ChosenEnterprise | undefined): Promise<void> {
  await guideSeenBefore(page)
  await signInAsEnterprise(page)
  // Has to come before the route is opened, so that the page starts with this enterprise;
  // undefined stands for having none stored.
  await chooseEnterprise(page, chosen)
  await openRoute(page, APPLY_PAGE)
  // Waits until the choices are drawn, so that a test can tap one straight away.
  await expect(chips(page, '变更状态').first()).toBeVisible()
}

/**
 * Bodies sent to one path, in the order of sending. Comparing the whole list also proves how many
 * times the path was called.
 */
async function sentTo(recorded: CallLog, path: string): Promise<unknown[]> {
  return (await recorded.sent()).filter((call) => call.path === path).map((call) => call.body)
}

test.describe('business-state change', () => {
  test('the ledger tile opens it; a paused enterprise is named paused and offered every other state', async ({ page }) => {
    await guideSeenBefore(page)
    await signInAsEnterprise(page)
    await chooseEnterprise(page, EN0002)
    await page.getByRole('tab', { name: '台账' }).click()
    await page.getByRole('button', { name: /^状态变更/ }).click()
    await expect(apply(page).getByText('临湖小厨')).toBeVisible()
    await expect(apply(page).getByTestId('current-state')).toHaveText('暂停营业')
    // The enterprise's own state, 暂停营业, is left out of the choices.
    await expect(chips(page, '变更状态')).toHaveText(['正常营业', '完全停业', '服务到期'])
  })

  test('a confirmed stop goes out once, even on a double tap; 1 s later the state is stored and the tab is back', async ({ page }) => {
    await openApplication(page, EN0001)
    const recorded = await recordCalls(page)
    await chips(page, '变更状态').getByText('完全停业').click()
    await expect(apply(page).getByText('完全停业之后运维人员将上门拆除监控设备，请确认！')).toBeVisible()
    // A first try without a reason: the form answers with a message and must not open the dialog
    // or send anything.
    await apply(page).getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('请选择变更原因')).toBeVisible()
    await chips(page, '变更原因').getByText('店铺转让').click()
    await apply(page).getByRole('button', { name: '确定' }).click()
    await expect(dialog(page)).toBeVisible()
    // The double tap is the point of this step: the single entry expected in the list of sent
    // bodies shows that the second tap sent nothing.
    await dialog(page).getByRole('button', { name: '确定' }).dblclick()
    await expect(page.getByText('变更申请成功')).toBeVisible()
    // Read as soon as the message shows, while the old state 0 is still stored. A wait added
    // before this line could let the delayed update through and break the check.
    expect(await storedEnterpriseState(page)).toBe(0)
    await expect(page.locator('[data-page="pages/index"]')).toBeVisible()
    expect(await storedEnterpriseState(page)).toBe(2)
    // States and reason travel as strings, while the days are a number. A full stop has no days to
    // give, so 0 is sent, and otherReason is null without an explanation.
    expect(await sentTo(recorded, ADD)).toEqual([
      { data: { enterpriseId: 'EN0001', beforeState: '0', afterState: '2', applyDays: 0, reason: '1', otherReason: null } },
    ])

    await openRoute(page, APPLY_PAGE)
    // Opening the page again may leave its earlier instance in the DOM; last() picks a single one.
    await expect(apply(page).last().getByTestId('current-state')).toHaveText('完全停业')
  })

  test('"取消" and a tap beside the dialog send nothing', async ({ page }) => {
    await openApplication(page, EN0001)
    const recorded = await recordCalls(page)
    await chips(page, '变更状态').getByText('服务到期').click()
    // 服务到期 leads to the dialog without a reason being chosen, unlike the full stop above.
    await apply(page).getByRole('button', { name: '确定' }).click()
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(dialog(page)).toBeHidden()
    // Reopening the dialog shows that 取消 left the form filled in and usable.
    await apply(page).getByRole('button', { name: '确定' }).click()
    await expect(dialog(page)).toBeVisible()
    // A point in the top left corner of the screen, outside the dialog.
    await page.mouse.click(10, 10)
    await expect(dialog(page)).toBeHidden()
    expect(await sentTo(recorded, ADD)).toEqual([])
  })

  test('a pause needs whole days and, for "其他", an explanation', async ({ page }) => {
    await openApplication(page, EN0001)
    const recorded = await recordCalls(page)
    await chips(page, '变更状态').getByText('暂停营业').click()
    // At this moment both the days and the explanation are wrong; the message about days comes
    // first, which fixes the order of the form's checks.
    await apply(page).getByPlaceholder('填写天数').fill('1.5')
    await chips(page, '变更原因').getByText('其他').click()
    await apply(page).getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('申请天数必须为整数')).toBeVisible()
    // Leading zeros are accepted and dropped: 007 is sent as the number 7.
    await apply(page).getByPlaceholder('填写天数').fill('007')
    await apply(page).getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('请输入详细原因说明')).toBeVisible()
    await apply(page).getByPlaceholder('请输入详细说明').fill('排烟管道改造')
    // The counter shows the six characters just typed against a limit of 200.
    await expect(apply(page).getByText('6/200')).toBeVisible()
    await apply(page).getByRole('button', { name: '确定' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('变更申请成功')).toBeVisible()
    expect(await sentTo(recorded, ADD)).toEqual([
      { data: { enterpriseId: 'EN0001', beforeState: '0', afterState: '1', applyDays: 7, reason: '5', otherReason: '排烟管道改造' } },
    ])
  })

  test('without a stored enterprise every state is offered and the server\'s refusal shows; nothing is stored', async ({ page }) => {
    await openApplication(page, undefined)
    await expect(apply(page).getByText('这里是企业店招')).toBeVisible()
    // With no current state known, nothing is left out, so all four states are offered.
    await expect(chips(page, '变更状态')).toHaveText(['正常营业', '暂停营业', '完全停业', '服务到期'])
    await chips(page, '变更状态').getByText('服务到期').click()
    await apply(page).getByRole('button', { name: '确定' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('企业不能为空')).toBeVisible()
    // Longer than the 1 s after which a successful request returns home, so a wrong return would
    // have happened by the next check.
    await page.waitForTimeout(1200)
    await expect(apply(page)).toBeVisible()
    expect(await storedEnterpriseState(page)).toBeUndefined()
  })
})

test.describe('business-state change records', () => {
  const list = (page: Page) => page.locator('[data-page="pages/changeEnterpriseStatus/list"]')
  const detail = (page: Page) => page.locator('[data-page="pages/changeEnterpriseStatus/detail"]')
  const cards = (page: Page) => list(page).locator('.change-card')

  test('list the stored enterprise\'s changes to the end, and open each as its detail', async ({ page }) => {
    await openApplication(page, EN0001)
    const recorded = await recordCalls(page)
    await apply(page).getByRole('button', { name: '变更记录' }).click()
    // the second page comes when the first has been scrolled through (or does not fill the screen)
    await expect(cards(page).first()).toBeVisible()
    await cards(page).last().scrollIntoViewIfNeeded()
    // Five rows from page 1 and two from page 2.
    await expect(cards(page)).toHaveCount(7)
    await expect(list(page).getByText('~ 到底啦 ~')).toBeVisible()
    // Exactly two requests: the short second page ends the list, and no third page is asked for.
    expect(await sentTo(recorded, 'app/api/v1/qvSvBaseEnterpriseChange/query')).toEqual([
      { currentPage: 1, pageSize: 5, perParams: { enterpriseId: 'EN0001' } },
      { currentPage: 2, pageSize: 5, perParams: { enterpriseId: 'EN0001' } },
    ])
    // codes as texts, as numbers, and a card without its enterprise
    await expect(cards(page).nth(0)).toContainText('变更前状态：暂停营业')
    await expect(cards(page).nth(0)).toContainText('变更后状态：正常营业')
    await expect(cards(page).nth(0)).toContainText('变更时间：2026-12-08 09:30:00')
    await expect(cards(page).nth(2)).toContainText('变更前状态：完全停业')
    // A record without its enterprise still gets a card, with the name left empty; its detail page
    // shows a default name instead, as checked further down.
    await expect(cards(page).nth(3).locator('.change-card__name')).toHaveText('')

    const panel = detail(page).getByTestId('change-panel')
    await cards(page).nth(1).click()
    await expect(page).toHaveURL(/detail\?recordId=SC0006/)
    await expect(panel.getByRole('heading')).toHaveText('申请变更其他')
    await expect(panel).toContainText('变更状态暂停营业')
    await expect(panel).toContainText('申请天数3')
    await expect(panel).toContainText('变更原因其他')
    await expect(panel).toContainText('原因说明后厨排烟管道改造，暂停营业三天')
    await expect(detail(page).getByText('岚记川菜馆')).toBeVisible()
    // The detail is fetched by the id carried in the address, with a single request.
    expect(await sentTo(recorded, 'app/api/v1/qvSvBaseEnterpriseChange/queryByPrimaryKey')).toEqual([{ id: 'SC0006' }])
    await page.getByRole('button', { name: '返回' }).click()

    await cards(page).nth(0).click()
    await expect(panel.getByRole('heading')).toHaveText('申请变更')
    // A return to normal business has neither days nor a reason, so only the row with the state is
    // drawn.
    await expect(panel.locator('.state-panel__row')).toHaveCount(1)
    await expect(panel).toContainText('变更状态正常营业')
    await page.getByRole('button', { name: '返回' }).click()

    await cards(page).nth(3).click()
    await expect(detail(page).getByText('这里是企业店招')).toBeVisible()
    await expect(panel).toContainText('变更状态完全停业')
  })

  test('exactly five changes are one page, and the end text shows', async ({ page }) => {
    await openApplication(page, EN0049)
    const recorded = await recordCalls(page)
    await apply(page).getByRole('button', { name: '变更记录' }).click()
    await expect(cards(page)).toHaveCount(5)
    await cards(page).last().scrollIntoViewIfNeeded()
    await expect(list(page).getByText('~ 到底啦 ~')).toBeVisible()
    await expect(cards(page).first()).toContainText('湖滨澄记川菜馆澄湖旗舰总店')
    // The row count equals the page size, so a full page alone does not prove that more follows.
    // The end has to be recognised without a request for page 2.
    expect(await sentTo(recorded, 'app/api/v1/qvSvBaseEnterpriseChange/query')).toEqual([{ currentPage: 1, pageSize: 5, perParams: { enterpriseId: 'EN0049' } }])
  })

  test('an enterprise without changes lists none and shows no end text', async ({ page }) => {
    await guideSeenBefore(page)
    await signInAsEnterprise(page)
    await chooseEnterprise(page, EN0002)
    await openRoute(page, 'pages/changeEnterpriseStatus/list')
    await expect(list(page).getByText('暂无数据')).toBeVisible()
    await expect(cards(page)).toHaveCount(0)
    // An empty list shows 暂无数据 alone; the end text would contradict it.
    await expect(list(page).getByText('~ 到底啦 ~')).toHaveCount(0)
  })

  const QUERY = 'app/api/v1/qvSvBaseEnterpriseChange/query'
  // Each entry prepares one kind of bad reply for the list query. The stage function hides whether
  // the test server or the browser produces it, so one test body serves them all.
  const UNREADABLE: { name: string; stage(page: Page, request: APIRequestContext, standinUrl: string): Promise<void> }[] = [
    { name: 'a body that is not JSON', stage: (_page, request, url) => setFault(request, url, { path: QUERY, kind: 'nonJson' }) },
    { name: 'an HTTP 500 page', stage: (_page, request, url) => setFault(request, url, { path: QUERY, kind: 'http500' }) },
    {
      name: 'a page whose rows are not a list',
      stage: async (page) => {
        // Only the rows have the wrong shape: an object keyed by id in place of an array, with
        // totals that promise eight pages. The limit of one use lets the retry reach the server.
        await page.route(`**/${QUERY}`, (route) => route.fulfill({ json: { code: '1000', msg: '', data: { items: { SC0001: {} }, totalPage: 8, totalNum: 40 } } }), { times: 1 })
      },
    },
  ]
  for (const reply of UNREADABLE) {
    test(`${reply.name} ends in the error row after one call, and a tap on it loads the list`, async ({ page, request, standin }) => {
      await guideSeenBefore(page)
      await signInAsEnterprise(page)
      await chooseEnterprise(page, EN0001)
      const calls = await recordCalls(page)
      // Staged before the page opens, because its very first query has to meet the bad reply.
      await reply.stage(page, request, standin.url)
      await openRoute(page, 'pages/changeEnterpriseStatus/list')
      const errorRow = list(page).getByText('请求失败，点击重新加载')
      await expect(errorRow).toBeVisible()
      // A failure must not look like an empty list.
      await expect(list(page).getByText('暂无数据')).toHaveCount(0)
      // A single call, so the failure neither repeats by itself nor moves on to page 2, even where
      // the reply claims more pages.
      expect(await calls.bodies(QUERY)).toHaveLength(1)

      // Removes the faults set on the server; without this the tap would fail again in the first
      // two cases.
      await clearFaults(request, standin.url)
      await errorRow.tap()
      await expect(cards(page).first()).toBeVisible()
      // the retry asks for page 1 again, the page that failed
      expect((await calls.bodies(QUERY)).slice(0, 2).map((body) => body.currentPage)).toEqual([1, 1])
    })
  }
})
