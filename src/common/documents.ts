/** The documents the app shows in its web views: fixed addresses built from the settings, nothing from outside. */
import { fileServerBaseUrl, filingSiteUrl } from '@/config'

export interface AppDocument {
  title: string
  url: string
}

export const ABOUT_US: AppDocument = { title: '关于我们', url: `${fileServerBaseUrl}aboutUs/aboutus.html` }
export const FILING_SITE: AppDocument = { title: '备案号', url: filingSiteUrl }

const PRIVACY_POLICY: AppDocument = { title: '隐私政策', url: `${fileServerBaseUrl}privacy/privacy_q7.html` }
const USER_AGREEMENT: AppDocument = { title: '用户协议', url: `${fileServerBaseUrl}privacy/agreement_q7.html` }
const PRIVACY_AGREEMENT: AppDocument = { title: '隐私政策', url: `${fileServerBaseUrl}privacy/privacyAgreement.html` }

/** The privacy page's document by its `type`: the number and the text alike pick it. */
export function privacyDocument(type: unknown): AppDocument {
  const key = typeof type === 'number' || typeof type === 'string' ? String(type) : ''
  if (key === '2') return USER_AGREEMENT
  if (key === '1') return PRIVACY_POLICY
  return PRIVACY_AGREEMENT
}
