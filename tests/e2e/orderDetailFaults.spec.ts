/*
 * Tests the detail page of a supervision order when its header load breaks, its order load is
 * slow, or a repeated load fails. Server faults are set on the header call alone, so the other
 * loads still answer. A fault or a hold has to be in place before the page opens or is pulled
 * down.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { clearFaults, setFault } from './faults'
import { openRoute } from './openRoute'
import { BROKEN_REPLIES, holdCalls, LOAD_FAILED } from './pageFaults'
import { pullDown } from './pullDown'
import { signIn } from './signIn'

const STAGE_DETAIL = 'pages/inspectorWorkOrder/implementation/detail'
const DETAIL_CALL = 'app/api/v1/workOrder/getWorkDetail'
const HEADER_CALL = 'app/api/v1/workOrder/getWorkDetailTop'
const ORDER = { id: 'S009', type: '2', entpId: 'EN0003', reformTime: '' }

const detail = (page: Page) => page.locator(`[data-page="${STAGE_DETAIL}"]`).last()

test.describe('supervision order detail off the happy path', () => {
  // Makes one test per row: "no answer", for example, sends the fault kind "drop" and expects the
  // text of LOAD_FAILED.
  for (const { name, fault, text } of BROKEN_REPLIES) {
    test(`a header that gets ${name} shows the notice and no blank duration; a tap loads it`, async ({ page, request, standin }) => {
      await signIn(page, 'gov01')
      await setFault(request, standin.url, { path: HEADER_CALL, ...fault })
      await openRoute(page, STAGE_DETAIL, ORDER)
      await expect(detail(page).getByRole('alert')).toContainText(text)
      // The loading mark must go even though the load failed.
      await expect(detail(page).getByRole('status')).toHaveCount(0)
      await expect(detail(page).getByText('工单历时：--')).toBeVisible()
      // the loads that answered still show
      await expect(detail(page).getByText('执法人员暂未填写执法详情')).toBeVisible()

      // The tap sends the header call again, so the fault has to be cleared first.
      await clearFaults(request, standin.url)
      await detail(page).getByRole('alert').tap()
      // Requiring a digit tells a loaded duration from the "--" shown after a failure.
      await expect(detail(page).getByText(/^工单历时：\d/)).toBeVisible()
      await expect(detail(page).getByRole('alert')).toHaveCount(0)
    })
  }

  test('the loading mark shows while the order is on its way; a failed pull-down keeps what was shown', async ({ page, request, standin }) => {
    await signIn(page, 'gov01')
    const order = await holdCalls(page, DETAIL_CALL)
    await openRoute(page, STAGE_DETAIL, ORDER)
    await expect(detail(page).getByRole('status')).toBeVisible()
    order.release()
    await expect(detail(page).getByRole('status')).toHaveCount(0)
    await expect(detail(page).getByText(/^工单历时：\d/)).toBeVisible()

    await setFault(request, standin.url, { path: HEADER_CALL, kind: 'nonJson' })
    // Listening starts before the gesture, otherwise a quick request could pass unseen and the
    // wait would time out.
    const asked = page.waitForRequest((call) => call.url().endsWith(HEADER_CALL))
    await pullDown(page, detail(page).locator('.order-detail__scroll'))
    await asked
    await expect(detail(page).getByRole('alert')).toContainText(LOAD_FAILED)
    // The earlier duration has to stay and not fall back to "--".
    await expect(detail(page).getByText(/^工单历时：\d/)).toBeVisible()
  })
})
