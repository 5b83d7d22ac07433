/*
 * Covers the message centre, both as the enterprise account's tab and as the supervising account's
 * page, and the news list and detail. Where calls are recorded, what the screen shows is tied to
 * the bodies posted: badges to the count requests, list lengths to the page requests.
 * `openMessageTab` returns once the full set of rows is there, so a test can pick a row at once.
 * Recording has to start before that helper runs, since opening the tab already sends the counts.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { openRoute } from './openRoute'
import { recordCalls } from './callLog'
import { signIn } from './signIn'
import { guideSeenBefore } from './enterpriseGuide'

/**
 * The order matters: the titles are compared with these lists position by position, with the news
 * row added at the end.
 */
const ENT_TYPES = ['待办任务', '系统消息', '临期清洗提醒', '清洗超时告警', '超标提醒', '清洗台账图片重复告警']
const GOV_TYPES = ['工单下发通知', '待办任务', '企业状态变更', '系统消息', '临期清洗提醒', '清洗超时告警', '超标提醒']

type Recorded = Awaited<ReturnType<typeof recordCalls>>

/** The bodies the app has posted to one catalogue path so far. */
async function posted(calls: Recorded, path: string): Promise<Record<string, unknown>[]> {
  return calls.bodies(path)
}

const COUNT_PATH = 'app/api/v1/message/selectNoReadCount'
/**
 * The count path also receives bodies without a `type`; those are left out, so the rest can be
 * matched to the rows one for one. `body?.` lets an empty body drop out too.
 */
const typed = (bodies: Record<string, unknown>[]) => bodies.filter((body) => body?.type !== undefined)

/**
 * Takes the last match in document order, so the locator still points at one element when more
 * than one centre is mounted.
 */
const centre = (page: Page) => page.locator('.message').last()
const rows = (page: Page) => centre(page).locator('.message__row')
/**
 * With `exact`, an element's whole text has to be the title. A line such as `暂无清洗台账图片重复告警通知`,
 * which merely contains a type's name, does not pick the row.
 */
const rowOf = (page: Page, title: string) => rows(page).filter({ has: page.getByText(title, { exact: true }) })
const detail = (page: Page) => page.locator('[data-page="pages/message/detail"]')

async function openMessageTab(page: Page): Promise<void> {
  await guideSeenBefore(page)
  await signIn(page, 'ent01')
  await page.getByRole('tab', { name: /消息/ }).tap()
  // Six types and the news row make seven.
  await expect(rows(page)).toHaveCount(ENT_TYPES.length + 1)
}

test.describe('message centre', () => {
  test('ent01: the tab lists its six types and the news, counts each type and marks everything read', async ({ page }) => {
    const calls = await recordCalls(page)
    await openMessageTab(page)
    await expect(centre(page).locator('.message__title')).toHaveText([...ENT_TYPES, '新闻公告'])
    // no back button for the enterprise role's tab
    await expect(centre(page).getByRole('button', { name: '返回' })).toHaveCount(0)
    // One count request per type, in the order of the rows: `超标提醒` is fifth in `ENT_TYPES` and
    // `'11'` is fifth here. Polled because the requests may still be going out when the rows are
    // already shown.
    await expect.poll(async () => typed(await posted(calls, COUNT_PATH)).map((body) => body.type)).toEqual(['2', '6', '9', '10', '11', '12'])
    expect(typed(await posted(calls, COUNT_PATH))[0]).toEqual({ isRead: '2', userId: 'U1002', type: '2' })
    await expect(rowOf(page, '待办任务').getByTestId('msg-badge')).toHaveText('12')
    await expect(rowOf(page, '超标提醒').getByTestId('msg-badge')).toHaveText('3')
    // a type without messages, and a type whose messages are all read
    await expect(rowOf(page, '清洗台账图片重复告警')).toContainText('暂无清洗台账图片重复告警通知')
    // With nothing unread the badge is absent altogether; it does not show a 0.
    await expect(rowOf(page, '清洗超时告警').getByTestId('msg-badge')).toHaveCount(0)
    // a message text is shown as text
    await expect(rowOf(page, '超标提醒')).toContainText('<img src=x onerror=alert(1)>')
    await expect(rowOf(page, '新闻公告')).toContainText('关于开展餐饮油烟净化设施专项检查的通知')

    await centre(page).getByRole('button', { name: '全部已读' }).tap()
    await expect(page.getByText('操作成功')).toBeVisible()
    await expect(centre(page).getByTestId('msg-badge')).toHaveCount(0)
    // One request for the user covers all the types; there is none per row.
    expect(await posted(calls, 'app/api/v1/message/updateAllNoRead')).toEqual([{ userId: 'U1002' }])
  })

  test('ent01: a row pages its messages and reports the unread ones; leaving rebuilds the tab', async ({ page }) => {
    const calls = await recordCalls(page)
    await openMessageTab(page)
    await rowOf(page, '超标提醒').tap()
    await expect(detail(page).getByText('消息详情')).toBeVisible()
    await expect(detail(page).getByTestId('msg-entry')).toHaveCount(3)
    await expect(detail(page).getByTestId('unread-dot')).toHaveCount(3)
    // `isRead: null` asks for read and unread messages alike; the unread filter sends `'2'`
    // instead. Three messages fit in the first page of five, so no second request follows.
    expect(await posted(calls, 'app/api/v1/message/selectAllMessage')).toEqual([
      { currentPage: 1, pageSize: 5, perParams: { type: '11', userId: 'U1002', isRead: null } },
    ])
    const marks = await posted(calls, 'app/api/v1/message/updateRead')
    // A single report carries all three ids, instead of one report for each message.
    expect(marks.map((body) => (body.idList as string[]).length)).toEqual([3])

    // Taken before going back, so the poll below can wait for exactly six more: if 6 had been
    // sent, it waits for 12.
    const asked = typed(await posted(calls, COUNT_PATH)).length
    await detail(page).getByRole('button', { name: '返回' }).tap()
    await expect(detail(page)).toHaveCount(0)
    // the tab is built anew and asks again: the type read just now has no badge
    await expect.poll(async () => typed(await posted(calls, COUNT_PATH)).length).toBe(asked + 6)
    await expect(rowOf(page, '超标提醒').getByTestId('msg-badge')).toHaveCount(0)
    await expect(rowOf(page, '待办任务').getByTestId('msg-badge')).toHaveText('12')
  })

  test('ent01: "只看未读" walks all 12 unread messages', async ({ page }) => {
    const calls = await recordCalls(page)
    await openMessageTab(page)
    await rowOf(page, '待办任务').tap()
    // the newest fifteen are read ones
    await expect(detail(page).getByTestId('msg-entry').first()).toBeVisible()
    // The row's badge said 12, yet no dot shows here: the unread messages lie further down than
    // the first page.
    await expect(detail(page).getByTestId('unread-dot')).toHaveCount(0)
    await detail(page).getByRole('button', { name: '只看未读' }).tap()
    await expect(detail(page).getByRole('button', { name: '查看全部' })).toBeVisible()
    const list = detail(page).locator('.paged-list--scroll')
    // Pages of five bring the 12 messages as 5, 5 and 2. The loop stops once all are there and
    // gives up after four scrolls, leaving the count check below to fail.
    for (let i = 0; i < 4 && (await detail(page).getByTestId('msg-entry').count()) < 12; i++) {
      await list.evaluate((box) => box.scrollTo(0, box.scrollHeight))
      // `count()` reads the list as it is and does not wait, so the next page gets a moment to
      // arrive before the loop looks again.
      await page.waitForTimeout(200)
    }
    await expect(detail(page).getByTestId('msg-entry')).toHaveCount(12)
    // The dots stay on the rows already shown, although those messages have been reported as read
    // by then.
    await expect(detail(page).getByTestId('unread-dot')).toHaveCount(12)
    await expect(detail(page).getByText('~ 到底啦 ~')).toBeVisible()
    // The first opening also asked this path, with `isRead: null`; the filter leaves just the
    // requests made in the unread view.
    const unreadAsks = (await posted(calls, 'app/api/v1/message/selectAllMessage')).filter((body) => (body.perParams as { isRead: unknown }).isRead === '2')
    // Page 1 each time, because messages on show are marked read and drop out of the unread set:
    // 12 leaves 7, then 2. Asking for page 2 after the first five would skip five messages still
    // unread.
    expect(unreadAsks.map((body) => body.currentPage)).toEqual([1, 1, 1])
  })

  test('gov01: the page lists its seven types with a back button', async ({ page }) => {
    await signIn(page, 'gov01')
    await openRoute(page, 'pages/message/index')
    await expect(centre(page).locator('.message__title')).toHaveText([...GOV_TYPES, '新闻公告'])
    await expect(centre(page).getByText('开启推送通知，及时查收消息')).toBeVisible()
    await centre(page).getByRole('button', { name: '返回' }).tap()
    // For this account the centre is a page of its own, so going back removes it.
    await expect(page.locator('[data-page="pages/message/index"]')).toHaveCount(0)
  })
})

const newsList = (page: Page) => page.locator('[data-page="pages/message/newsList"]')
const newsDetail = (page: Page) => page.locator('[data-page="pages/message/newsDetail"]')

test.describe('news', () => {
  test('the centre\'s news row opens the list on the latest item\'s kind', async ({ page }) => {
    await openMessageTab(page)
    await rowOf(page, '新闻公告').tap()
    await expect(newsList(page).getByRole('tab', { selected: true })).toHaveText('通知公告')
    await expect(newsList(page).getByTestId('news-item').first()).toContainText('关于开展餐饮油烟净化设施专项检查的通知')
  })

  test('type 0 opens "环保新闻" and pages to the end; an item opens its detail', async ({ page }) => {
    const calls = await recordCalls(page)
    await signIn(page, 'gov01')
    await openRoute(page, 'pages/message/newsList', { type: '0' })
    await expect(newsList(page).getByRole('tab', { selected: true })).toHaveText('环保新闻')
    // five a page: the second page follows as the list fills the screen
    await expect(newsList(page).getByTestId('news-item')).toHaveCount(6)
    await expect(newsList(page).getByText('~ 到底啦 ~')).toBeVisible()
    const lists = await posted(calls, 'app/api/v1/news/list')
    expect(lists[0]).toMatchObject({ currentPage: 1, pageSize: 5, perParams: { type: '0', positionArea: '990102' } })
    // The short second page ends the list; a third request would fail this check.
    expect(lists.map((body) => body.currentPage)).toEqual([1, 2])

    await newsList(page).getByTestId('news-item').filter({ hasText: '枢城区餐饮油烟在线监控覆盖率提升至九成' }).tap()
    await expect(newsDetail(page).getByText('截至二月底')).toBeVisible()
    await expect(newsDetail(page)).toContainText('环保新闻 ·')
    // The detail is fetched by the id of the item that was tapped.
    expect(await posted(calls, 'vizuzi-varev/mointor/base/qvSvBaseNotice/queryByPrimaryKey')).toEqual([{ id: 'news-0002' }])
    await expect(newsDetail(page).getByText('附件')).toHaveCount(0)
  })

  test('a body that tries to run script shows its text and runs nothing', async ({ page }) => {
    await signIn(page, 'gov01')
    await openRoute(page, 'pages/message/newsDetail', { newsId: 'news-0009', newType: '2' })
    const body = newsDetail(page).getByTestId('news-body')
    await expect(body).toContainText('请各单位按时上报监控数据。')
    await expect(body).toContainText('查看详情')
    await expect(body.locator('script, iframe, [onerror]')).toHaveCount(0)
    // Removing elements is not enough if the link's own address or handler could still act, so the
    // text is tapped and given 200 ms.
    await body.getByText('查看详情').tap()
    await page.waitForTimeout(200)
    // Undefined means that nothing has set the flag on the window; even `false` would fail.
    expect(await page.evaluate(() => (window as unknown as { __newsScriptRan?: boolean }).__newsScriptRan)).toBeUndefined()
    await expect(newsDetail(page)).toBeVisible()
  })

  test('"下载": the PDF is kept, the 404 says nothing, the non-web address fails', async ({ page }) => {
    await signIn(page, 'gov01')
    await openRoute(page, 'pages/message/newsDetail', { newsId: 'news-0001', newType: '2' })
    const file = (name: string) => newsDetail(page).getByTestId('news-file').filter({ hasText: name })
    await expect(newsDetail(page).getByText('附件')).toBeVisible()

    await file('检查名单.pdf').getByRole('button', { name: '下载' }).tap()
    // Silence can't be waited for, and the two checks below would pass at once, so a reply gets
    // half a second to cause a dialog or toast. This case runs first, while no message from
    // another download is on the screen.
    await page.waitForTimeout(500)
    await expect(page.locator('.van-dialog')).toBeHidden()
    await expect(page.locator('.van-toast')).toBeHidden()

    await file('内部共享文件.pdf').getByRole('button', { name: '下载' }).tap()
    await expect(page.getByText('加载失败')).toBeVisible()

    await file('专项检查方案.pdf').getByRole('button', { name: '下载' }).tap()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('下载成功')
    await expect(dialog).toContainText('保存路径：')
    await dialog.getByRole('button', { name: '暂不预览' }).tap()
    await expect(dialog).toBeHidden()
  })

  test('"预览" opens what came in the viewer even when the server said 404', async ({ page }) => {
    await signIn(page, 'gov01')
    await openRoute(page, 'pages/message/newsDetail', { newsId: 'news-0001', newType: '2' })
    const missing = newsDetail(page).getByTestId('news-file').filter({ hasText: '检查名单.pdf' })
    // the browser's viewer: a tab of its own or a download, never the app's page
    const viewer = Promise.race([page.waitForEvent('popup').then((tab) => tab.url()), page.waitForEvent('download').then((file) => file.url())])
    // Both waits are already listening at this point; an event fired before them would be lost and
    // the test would hang until its timeout. Whichever comes first settles the race.
    await missing.getByRole('button', { name: '预览' }).tap()
    // A `blob:` address shows that the viewer got bytes the app had already fetched, not the
    // server's link.
    expect(await viewer).toMatch(/^blob:/)
    await expect(newsDetail(page)).toBeVisible()
  })
})
