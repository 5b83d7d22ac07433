/*
 * Exercises the `我的` tab of `pages/index`: its header, version row, documents, account
 * cancellation and sign-out. `openMine` is the shared way in; server answers that a test needs
 * changed are set through test-only calls or a fault, before the step that reads them. Where a tap
 * leads is told from the `data-page` elements: a certain one must show, or their number must stay
 * at one when nothing may open. The documents are also checked from inside their frame, to see
 * what it can reach.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { signIn } from './signIn'
import { setFault } from './faults'

const API = '/R7_aruvev/Q7/'

const home = (page: Page) => page.locator('[data-page="pages/index"]')
const dialog = (page: Page) => page.locator('.van-dialog')

/**
 * `beforeTab` runs between the sign-in and the tap on the tab, for anything that would otherwise
 * stand in the way, such as a dialog. Left out, it does nothing.
 */
async function openMine(page: Page, username: string, beforeTab: () => Promise<void> = async () => {}): Promise<void> {
  await signIn(page, username)
  await beforeTab()
  await home(page).getByRole('tab', { name: '我的' }).click()
  // Waits for one of the tab's rows, so callers can use the tab as soon as this returns.
  await expect(home(page).getByRole('button', { name: '关于我们' })).toBeVisible()
}

/** Test-only stand-in call: what `isRecoed` answers for the account until the next reset. */
async function setRecoed(request: APIRequestContext, username: string, data: unknown): Promise<void> {
  // Checking `ok()` makes a failed set-up show here and not as a puzzling page later in the test.
  expect((await request.post(`${API}__standin/mine/isRecoed`, { data: { username, data } })).ok()).toBe(true)
}

test.describe('mine tab', () => {
  for (const [username, name, line] of [
    ['gov01', '周明', '枢城区生态环境局'],
    ['build01', '吴楼', '岚枢美食广场'],
  ] as const) {
    test(`${username} sees ${name} over ${line}`, async ({ page }) => {
      await openMine(page, username)
      const header = home(page).locator('header')
      await expect(header).toContainText(name)
      await expect(header).toContainText(line)
      await expect(home(page).getByRole('button', { name: '当前版本' })).toContainText('1.0.0')
      await expect(home(page).getByText('备案号:')).toBeVisible()
    })
  }

  test('a newer version shows the dot, and the version row brings the update prompt', async ({ page, request }) => {
    // Sent before the sign-in, because the first prompt already depends on it. With `forceUpdate:
    // 0` the prompt has a button to put it off, which the next step needs.
    expect((await request.post(`${API}__standin/home/appVersion`, { data: { versionCode: 101, forceUpdate: 0 } })).ok()).toBe(true)
    // the container's own prompt comes first at sign-in; put it off so the row must bring it back
    await openMine(page, 'gov01', async () => {
      await dialog(page).getByRole('button', { name: '暂不升级' }).click()
      // The first prompt must be gone before going on; otherwise the dialog check at the end could
      // be met by it and not by the row.
      await expect(dialog(page)).toBeHidden()
    })

    await expect(home(page).getByTestId('new-version-dot')).toBeVisible()
    await home(page).getByRole('button', { name: '当前版本' }).click()
    await expect(dialog(page)).toContainText('发现新版本...')
  })

  test('without a newer version there is no dot and the row does nothing', async ({ page }) => {
    await openMine(page, 'gov01')
    await home(page).getByRole('button', { name: '当前版本' }).click()
    await expect(home(page).getByTestId('new-version-dot')).toHaveCount(0)
    // A prompt would take a moment to appear and a count of 0 passes at once, so the tap gets 300
    // ms to show an effect.
    await page.waitForTimeout(300)
    await expect(dialog(page)).toHaveCount(0)
  })

  // Each entry holds the row's label, the title of the page it opens, the frame's address and a
  // heading inside the document.
  for (const [row, title, document, heading] of [
    ['关于我们', '关于我们', '/Q7_file_resource_server/aboutUs/aboutus.html', '关于岚枢'],
    ['隐私政策', '隐私政策', '/Q7_file_resource_server/privacy/privacy_q7.html', '岚枢隐私政策'],
    ['用户协议', '用户协议', '/Q7_file_resource_server/privacy/agreement_q7.html', '岚枢用户协议'],
  ] as const) {
    test(`"${row}" opens its document in a frame that cannot read the app's storage`, async ({ page }) => {
      await openMine(page, 'gov01')
      await home(page).getByRole('button', { name: row }).click()
      // The opened page is added after the home page, which stays mounted, so the last one is the
      // document's.
      const docPage = page.locator('[data-page]').last()
      await expect(docPage.locator('.page-header__title')).toHaveText(title)
      const frame = docPage.getByTestId('doc-web-view')
      await expect(frame).toHaveAttribute('src', document)
      await expect(page.frameLocator('[data-testid="doc-web-view"]').getByRole('heading', { name: heading })).toBeVisible()

      // The frame is found by the end of its address. The heading check above has already waited
      // for the document, so the `!` relies on a frame that is loaded.
      const inner = page.frames().find((candidate) => candidate.url().endsWith(document))!
      // Runs inside the document's frame, where reading `localStorage` throws if the frame has no
      // access to it. Readable storage without a token would give the string `'null'`, so
      // `'blocked'` can come from the throw alone.
      const reach = await inner.evaluate(() => {
        try {
          return String(window.localStorage.getItem('token'))
        } catch {
          return 'blocked'
        }
      })
      expect(reach).toBe('blocked')
      // Reading the parent's address across origins throws, which rejects the `evaluate`; the
      // `catch` outside turns that into the same word.
      expect(await inner.evaluate(() => window.parent.location.href).catch(() => 'blocked')).toBe('blocked')
    })
  }

  test('the filing number opens the filing site', async ({ page }) => {
    await openMine(page, 'gov01')
    await home(page).getByText('备案号:').click()
    const docPage = page.locator('[data-page="pages/mine/recordNumber"]')
    await expect(docPage).toBeVisible()
    await expect(page.frameLocator('[data-testid="doc-web-view"]').getByRole('heading', { name: 'ICP备案查询（演示）' })).toBeVisible()
  })

  test('"修改密码" opens the password change', async ({ page }) => {
    await openMine(page, 'gov01')
    await home(page).getByRole('button', { name: '修改密码' }).click()
    await expect(page.locator('[data-page="pages/mine/updatePassword"]')).toBeVisible()
  })

  test('"注销账号" opens the cancellation, or its waiting page while a request is pending', async ({ page, request }) => {
    await openMine(page, 'gov01')
    await home(page).getByRole('button', { name: '注销账号' }).click()
    await expect(page.locator('[data-page="pages/mine/offUser"]')).toBeVisible()

    // The answer changes between two taps on the same row. The second tap must lead elsewhere, so
    // the app has to ask again each time and can't keep the first answer.
    await setRecoed(request, 'gov01', true)
    await page.goBack()
    await expect(home(page)).toBeVisible()
    await home(page).getByRole('button', { name: '注销账号' }).click()
    await expect(page.locator('[data-page="pages/mine/offUserSuccess"]')).toBeVisible()
  })

  test('a refused cancellation check shows its message and stays', async ({ page, request, standin }) => {
    await setFault(request, standin.url, { path: 'app/api/v1/qvSvUserOffRecord/isRecoed', kind: 'refuse', msg: '查询注销申请失败' })
    await openMine(page, 'gov01')
    await home(page).getByRole('button', { name: '注销账号' }).click()
    await expect(page.getByText('查询注销申请失败')).toBeVisible()
    // Still one page: the refusal must not have opened anything on top of the home page.
    await expect(page.locator('[data-page]')).toHaveCount(1)
  })

  test('"退出登录" asks first and ends on the login page', async ({ page }) => {
    await openMine(page, 'gov01')
    await home(page).getByRole('button', { name: '退出登录' }).click()
    await expect(dialog(page)).toContainText('是否确认退出登录')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(page.locator('[data-page="pages/login"]')).toBeVisible()
    // The login page replaces the home page; with the home page left beneath it the count would be
    // two.
    await expect(page.locator('[data-page]')).toHaveCount(1)
  })
})
