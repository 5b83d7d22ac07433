/*
 * Puts the message centre and the news detail through broken, slow and failed answers. Broken
 * replies are set on one server path and cleared before the retry, so the same page is seen
 * failing and then recovering. Slow answers are made by holding the calls, looking at the loading
 * mark and releasing them. Two rules run through the tests: a failure must not look like an empty
 * result, and a failed refresh must not take away what was already shown.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { guideSeenBefore } from './enterpriseGuide'
import { clearFaults, setFault } from './faults'
import { openRoute } from './openRoute'
import { BROKEN_REPLIES, holdCalls, LOAD_FAILED } from './pageFaults'
import { pullDown } from './pullDown'
import { signIn } from './signIn'

/**
 * Used both as the path to break or hold and as the ending of the request address to wait for, so
 * it has no leading host or prefix.
 */
const COUNT = 'app/api/v1/message/selectNoReadCount'
const NEWS_DETAIL = 'vizuzi-varev/mointor/base/qvSvBaseNotice/queryByPrimaryKey'
const NEWS_PAGE = 'pages/message/newsDetail'

const centre = (page: Page) => page.locator('.message').last()
const rowOf = (page: Page, title: string) => centre(page).locator('.message__row').filter({ has: page.getByText(title, { exact: true }) })
const detail = (page: Page) => page.locator(`[data-page="${NEWS_PAGE}"]`)

async function openMessageTab(page: Page): Promise<void> {
  await guideSeenBefore(page)
  await signIn(page, 'ent01')
  await page.getByRole('tab', { name: /消息/ }).tap()
}

test.describe('message centre off the happy path', () => {
  // Makes one test per entry, each with the notice text that entry expects. The names go into the
  // titles and must differ, since Playwright refuses duplicate titles in a file.
  for (const { name, fault, text } of BROKEN_REPLIES) {
    test(`counts that get ${name} show the notice, never "暂无…通知"; a tap fills the rows`, async ({ page, request, standin }) => {
      // Set before the tab opens, because opening it is what asks for the counts.
      await setFault(request, standin.url, { path: COUNT, ...fault })
      await openMessageTab(page)
      await expect(centre(page).getByRole('alert')).toContainText(text)
      await expect(centre(page).getByRole('status')).toHaveCount(0)
      // Waiting for a row first gives the next check its meaning: on a page still blank there
      // would be no `暂无` text either.
      await expect(rowOf(page, '清洗台账图片重复告警')).toBeVisible()
      // `暂无…` would claim that there are no messages, which a failed count can't tell.
      await expect(centre(page).getByText(/^暂无/)).toHaveCount(0)

      // Cleared before the tap; otherwise the retry would run into the same fault.
      await clearFaults(request, standin.url)
      await centre(page).getByRole('alert').tap()
      await expect(rowOf(page, '待办任务').getByTestId('msg-badge')).toHaveText('12')
      await expect(rowOf(page, '清洗台账图片重复告警')).toContainText('暂无清洗台账图片重复告警通知')
      await expect(centre(page).getByRole('alert')).toHaveCount(0)
    })
  }

  test('while the counts are on their way the loading mark shows', async ({ page }) => {
    await openMessageTab(page)
    // The first opening has gone through unheld; the hold is meant for the counts asked when the
    // tab is made again below.
    const counts = await holdCalls(page, COUNT)
    // the tab is made anew when chosen again
    await page.getByRole('tab', { name: /首页/ }).tap()
    await page.getByRole('tab', { name: /消息/ }).tap()
    await expect(centre(page).getByRole('status')).toBeVisible()
    // Until the counts arrive, a row must not call itself empty.
    await expect(centre(page).getByText(/^暂无/)).toHaveCount(0)
    counts.release()
    await expect(rowOf(page, '待办任务').getByTestId('msg-badge')).toHaveText('12')
    await expect(centre(page).getByRole('status')).toHaveCount(0)
  })

  test('a pull-down asks again; one that fails keeps the counts shown', async ({ page, request, standin }) => {
    await openMessageTab(page)
    // The counts must be on the screen before the fault is set, or there would be nothing to keep.
    await expect(rowOf(page, '待办任务').getByTestId('msg-badge')).toHaveText('12')
    await setFault(request, standin.url, { path: COUNT, kind: 'http500' })
    // Not awaited here: the wait has to be listening before the pull, and awaiting it now would
    // block the very step that sends the request.
    const asked = page.waitForRequest((call) => call.url().endsWith(COUNT))
    await pullDown(page, centre(page).locator('.message__rows'))
    await asked
    await expect(centre(page).getByRole('alert')).toContainText(LOAD_FAILED)
    // The old 12 stands next to the notice.
    await expect(rowOf(page, '待办任务').getByTestId('msg-badge')).toHaveText('12')

    await clearFaults(request, standin.url)
    await pullDown(page, centre(page).locator('.message__rows'))
    // The notice goes away on a good refresh by itself, without being tapped.
    await expect(centre(page).getByRole('alert')).toHaveCount(0)
    await expect(rowOf(page, '待办任务').getByTestId('msg-badge')).toHaveText('12')
  })
})

test.describe('news detail off the happy path', () => {
  const item = { newsId: 'news-0002', newType: '0' }

  for (const { name, fault, text } of BROKEN_REPLIES) {
    test(`a load that gets ${name} shows its notice; a tap shows the item`, async ({ page, request, standin }) => {
      await signIn(page, 'gov01')
      // Set after the sign-in and before the route opens, as opening the page loads the item.
      await setFault(request, standin.url, { path: NEWS_DETAIL, ...fault })
      await openRoute(page, NEWS_PAGE, item)
      await expect(detail(page).getByRole('alert')).toContainText(text)
      await expect(detail(page).getByRole('status')).toHaveCount(0)

      await clearFaults(request, standin.url)
      await detail(page).getByRole('alert').tap()
      await expect(detail(page).getByText('截至二月底')).toBeVisible()
      await expect(detail(page).getByRole('alert')).toHaveCount(0)
    })
  }

  test('the loading mark shows while the item is on its way; a failed pull-down keeps the item', async ({ page, request, standin }) => {
    await signIn(page, 'gov01')
    // The hold has to be in place before the route opens, or the item could arrive before the
    // loading mark is looked for.
    const news = await holdCalls(page, NEWS_DETAIL)
    await openRoute(page, NEWS_PAGE, item)
    await expect(detail(page).getByRole('status')).toBeVisible()
    news.release()
    await expect(detail(page).getByText('截至二月底')).toBeVisible()
    await expect(detail(page).getByRole('status')).toHaveCount(0)

    await setFault(request, standin.url, { path: NEWS_DETAIL, kind: 'drop' })
    // As with the counts, the wait starts before the pull and is awaited after it, so the notice
    // is looked for once the request has really gone out.
    const asked = page.waitForRequest((call) => call.url().endsWith(NEWS_DETAIL))
    await pullDown(page, detail(page).locator('.news-detail'))
    await asked
    await expect(detail(page).getByRole('alert')).toContainText(LOAD_FAILED)
    // A refresh that fails leaves the loaded text in place under the notice.
    await expect(detail(page).getByText('截至二月底')).toBeVisible()
  })
})
