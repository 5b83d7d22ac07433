/*
 * Runs the download and preview functions against the in-memory platform, which records toasts,
 * modals, saved files and opened documents. Each case first sets the download answer, a file
 * failure or the modal answer, then makes the call and reads those records back. The exact counts
 * rely on every test starting with empty records.
 */
import { describe, expect, it } from 'vitest'
import { getPlatform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { downloadAttachment, previewAttachment } from './attachments'

/**
 * Looked up at each call rather than held in a constant, so the helpers read whichever platform is
 * current when they run.
 */
const memory = () => getPlatform() as MemoryPlatform
const attachment = (fileServer: string, fileName = '方案.pdf') => ({ id: 'F1', fileName, fileServer })
const toastTitles = () => memory().toasts.map((toast) => toast.title)

/**
 * The temp path is the same for every status, so a 404 case differs from a 200 one in the status
 * code alone.
 */
function serve(statusCode: number): void {
  memory().downloadHandler = async () => ({ statusCode, tempFilePath: 'blob:tmp/1', errMsg: 'downloadFile:ok' })
}

describe('下载', () => {
  it('keeps a file that came with 200 under a safe name, says where, and opens it on "预览"', async () => {
    serve(200)
    await downloadAttachment(attachment('https://files.test/a/plan.pdf', '../../secret/方案.pdf'))
    expect(memory().savedFiles).toHaveLength(1)
    const saved = memory().savedFiles[0].savedFilePath
    // `keptName` prefers the attachment's own name to the address's `plan.pdf`, and `safeBaseName`
    // cuts the folders from it.
    expect(saved.endsWith('/方案.pdf')).toBe(true)
    expect(memory().modals[0]).toMatchObject({ title: '下载成功', content: `保存路径：${saved}`, confirmText: '预览', cancelText: '暂不预览' })
    // No modal answer is set here, so the opened document depends on the memory platform
    // confirming by default.
    expect(memory().openedDocuments.map((doc) => doc.filePath)).toEqual([saved])
  })

  it('"暂不预览" only closes the dialog', async () => {
    serve(200)
    memory().answerModal(false)
    await downloadAttachment(attachment('https://files.test/plan.pdf'))
    expect(memory().openedDocuments).toEqual([])
  })

  it.each([
    ['another status', () => serve(404)],
    ['a failed save', () => {
      serve(200)
      memory().fileFailure = { errMsg: 'saveFile:fail disk full' }
    }],
  ])('%s shows nothing', async (_name, arrange) => {
    arrange()
    await downloadAttachment(attachment('https://files.test/plan.pdf'))
    expect(memory().modals).toEqual([])
    expect(toastTitles()).toEqual([])
  })

  it.each([
    ['a failed download', 'https://files.test/plan.pdf'],
    ['an address that is not a web one', 'ftp://files.test/plan.pdf'],
    ['a script address', 'javascript:alert(1)'],
  ])('%s shows "加载失败" and fetches nothing else', async (_name, address) => {
    memory().downloadHandler = async () => Promise.reject({ errMsg: 'downloadFile:fail' })
    await downloadAttachment(attachment(address))
    expect(toastTitles()).toEqual(['加载失败'])
    // The ftp and script addresses fail the pattern before any download starts; `every` also holds
    // for the empty list they leave.
    expect(memory().downloads.every((download) => /^https?:/.test(download.url))).toBe(true)
  })
})

describe('预览', () => {
  it('opens whatever came, whatever its status, without keeping it', async () => {
    // Preview looks only at the temp path, so a 404 that brought a file is still opened.
    serve(404)
    await previewAttachment(attachment('http://files.test/plan.pdf'))
    expect(memory().openedDocuments.map((doc) => doc.filePath)).toEqual(['blob:tmp/1'])
    expect(memory().savedFiles).toEqual([])
  })

  it('a non-web address shows "加载失败"; a failed opening nothing', async () => {
    await previewAttachment(attachment('file:///etc/hosts'))
    expect(toastTitles()).toEqual(['加载失败'])
    serve(200)
    memory().fileFailure = { errMsg: 'openDocument:fail' }
    await previewAttachment(attachment('https://files.test/plan.pdf'))
    // Toasts add up within a test: the one title left from the first preview shows that the failed
    // opening added none.
    expect(toastTitles()).toEqual(['加载失败'])
  })
})
