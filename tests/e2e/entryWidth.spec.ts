/*
 * Signs in at two phone widths, opens the entry pages in turn and fails when a drawn element
 * crosses a side edge or the document scrolls sideways. The measuring runs inside the browser and
 * hands back one text per offending element, so a failed comparison with the empty list names the
 * element and its edges.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { openRoute } from './openRoute'
import { signIn } from './signIn'

/** The installation's entry pages, each opened as the form opens it for a new device. */
const ENTRY_ROUTES = [
  'pages/equipmentInstallation/initIndex',
  'pages/equipmentInstallation/inputPurifier',
  'pages/equipmentInstallation/inputFan',
  'pages/equipmentInstallation/inputMonitor',
  'pages/equipmentInstallation/otherInfo',
  'pages/equipmentInstallation/addBrand',
  'pages/equipmentInstallation/addPurifier',
  'pages/equipmentInstallation/addFan',
]

/** Elements of the shown page that reach past the screen's edges, and how wide the document scrolls. */
async function overflowOf(page: Page, path: string) {
  return page.evaluate((route) => {
    const width = document.documentElement.clientWidth
    // offsetParent is null under display: none, so a copy of the page that is kept hidden in the
    // DOM is not measured.
    const shown = [...document.querySelectorAll(`[data-page="${route}"]`)].filter((el) => (el as HTMLElement).offsetParent !== null)
    const wide = shown.flatMap((root) =>
      [root, ...root.querySelectorAll('*')].flatMap((el) => {
        const box = el.getBoundingClientRect()
        // Half a pixel of rounding is allowed: at 320 px a right edge of 320.4 passes and 320.5 is
        // reported. Boxes without width are skipped.
        if (box.width === 0 || (box.left > -0.5 && box.right < width + 0.5)) return []
        return [`${el.tagName.toLowerCase()}.${[...el.classList].join('.')} ${Math.round(box.left)}–${Math.round(box.right)}`]
      }),
    )
    return { wide, scrollWidth: document.documentElement.scrollWidth, width }
  }, path)
}

for (const width of [320, 390]) {
  test.describe(`at ${width} px wide`, () => {
    test.use({ viewport: { width, height: 780 } })

    test('every entry page fits the screen, also with the duct sizes typed in', async ({ page }) => {
      test.slow()
      await signIn(page, 'impl01')
      for (const path of ENTRY_ROUTES) {
        await openRoute(page, path)
        if (path.endsWith('inputFan')) {
          // Eight digits per side make the fan page's row as full as a long entry would.
          await page.getByLabel('长边长度').fill('12345678')
          await page.getByLabel('短边长度').fill('87654321')
          await expect(page.getByLabel('短边长度')).toBeInViewport()
        }
        const { wide, scrollWidth } = await overflowOf(page, path)
        expect(wide, path).toEqual([])
        expect(scrollWidth, path).toBeLessThanOrEqual(width)
      }
    })
  })
}
