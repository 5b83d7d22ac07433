/** The enterprise an enterprise user has chosen, as the enterprise home keeps it in storage. */
import { expect, type Page } from '@playwright/test'
import { signIn } from './signIn'

export interface ChosenEnterprise {
  entpId: string
  enterpriseSimpleName: string
  /** A number, as the enterprise home stores it. */
  enterpriseState: number
}

export const EN0001: ChosenEnterprise = { entpId: 'EN0001', enterpriseSimpleName: '岚记川菜馆', enterpriseState: 0 }
export const EN0049: ChosenEnterprise = { entpId: 'EN0049', enterpriseSimpleName: '湖滨澄记川菜馆澄湖旗舰总店', enterpriseState: 0 }
export const EN0002: ChosenEnterprise = { entpId: 'EN0002', enterpriseSimpleName: '临湖小厨', enterpriseState: 1 }

/** Stores the choice (or, with none, removes it) in the app's stored form: texts as themselves, numbers wrapped. */
export async function chooseEnterprise(page: Page, chosen: ChosenEnterprise | undefined): Promise<void> {
  await page.evaluate((value) => {
    for (const key of ['entpId', 'enterpriseSimpleName', 'enterpriseState']) localStorage.removeItem(key)
    if (!value) return
    localStorage.setItem('entpId', value.entpId)
    localStorage.setItem('enterpriseSimpleName', value.enterpriseSimpleName)
    localStorage.setItem('enterpriseState', JSON.stringify({ data: value.enterpriseState }))
  }, chosen)
}

/** The stored business state as the app reads it back. */
export async function storedEnterpriseState(page: Page): Promise<unknown> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('enterpriseState')
    return raw === null ? undefined : (JSON.parse(raw) as { data: unknown }).data
  })
}

/** Signs ent01 in and waits until the enterprise home has stored its first enterprise, which a test may then replace. */
export async function signInAsEnterprise(page: Page): Promise<void> {
  await signIn(page, 'ent01')
  await expect.poll(() => page.evaluate(() => localStorage.getItem('entpId'))).not.toBeNull()
}
