/*
 * Checks that a page type merely selects one of the fixed documents: 1 and 2 work as number or
 * text, while the other values tried, a full web address among them, fall back to the default
 * agreement.
 */
import { describe, expect, it } from 'vitest'
import { privacyDocument } from './documents'

describe('the privacy page picks a fixed document by its type', () => {
  it.each<[unknown, string, string]>([
    ['2', '用户协议', 'privacy/agreement_q7.html'],
    [2, '用户协议', 'privacy/agreement_q7.html'],
    ['1', '隐私政策', 'privacy/privacy_q7.html'],
    [1, '隐私政策', 'privacy/privacy_q7.html'],
    [undefined, '隐私政策', 'privacy/privacyAgreement.html'],
    ['3', '隐私政策', 'privacy/privacyAgreement.html'],
    ['https://elsewhere.example/x.html', '隐私政策', 'privacy/privacyAgreement.html'],
  ])('type %j: %s', (type, title, document) => {
    const picked = privacyDocument(type)
    expect(picked.title).toBe(title)
    // The prefix comes from the configured file server base, so changing that setting breaks each
    // row.
    expect(picked.url).toBe(`/Q7_file_resource_server/${document}`)
  })
})
