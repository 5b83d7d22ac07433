/**
 * Every home a sign-in reaches draws charts. Their library and the home's code are fetched while the
 * login's own calls run (mostly its wait before the first one), so the home does not wait for them.
 */
import { loadEcharts } from '@/components/chartBridge/loadEcharts'
import { preloadPage } from '@/runtime'

let warmed = false

export function warmUpHome(homePage: string): void {
  if (warmed) return
  warmed = true
  void loadEcharts().catch(() => undefined)
  preloadPage(homePage)
}
