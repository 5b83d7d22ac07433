/*
 * Tests the mounted sheet for a maintenance date and one photo, by clicking in the document and
 * reading the emitted event, plus the two helpers that turn a date text into picker columns and
 * back. The form's object is passed in directly, so an edit leaking out of the sheet would show in
 * it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { emptyFileRecord, type PhotoRecord } from '@/components/upload'
import QYJDetailModal from './QYJDetailModal.vue'
import { dateTextOf, pickerColumnsOf, type QyjDetailInfo } from './qyjDetail'

vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/date-picker/style/index', () => ({}))

const code: PhotoRecord = { ...emptyFileRecord(), fileName: 'code.jpg', fileServer: 'http://files/code.jpg' }

afterEach(() => {
  document.body.innerHTML = ''
})

async function open(info: Partial<QyjDetailInfo>) {
  const wrapper = mount(QYJDetailModal, { props: { qyjDetailInfo: info }, attachTo: document.body })
  const show = async () => {
    ;(wrapper.vm as unknown as { show(): void }).show()
    await flushPromises()
    await flushPromises()
  }
  await show()
  return { wrapper, show }
}

describe('QYJDetailModal', () => {
  it('deleting the photo and closing leaves the form’s photo; deleting and "确定" sends the date with no photo', async () => {
    const form: Partial<QyjDetailInfo> = { lastMaintainDate: '2026-05-01', cleanCodeImage: [code] }
    const { wrapper, show } = await open(form)
    expect(document.body.textContent).toContain('清洗码照片(1/1)')
    ;(document.querySelector('.photo-grid__delete') as HTMLElement).click()
    ;(document.querySelector('.sheet-frame__close') as HTMLElement).click()
    expect(form.cleanCodeImage).toEqual([code])

    // Real timers run here, so the test truly waits 450 ms between closing and reopening.
    await new Promise((r) => setTimeout(r, 450))
    // Reopening has to load the photo from the form again; otherwise there would be no delete
    // button and the next click would throw.
    await show()
    ;(document.querySelector('.photo-grid__delete') as HTMLElement).click()
    ;(document.querySelector('.sheet-frame__confirm') as HTMLElement).click()
    expect(wrapper.emitted('update-qyj-detail-info')).toEqual([[{ lastMaintainDate: '2026-05-01', cleanCodeImage: [] }]])
  })

  it('a date text the picker cannot read is shown and sent back as it came; the picker opens at today', async () => {
    const { wrapper } = await open({ lastMaintainDate: '2026年5月1日' })
    expect(document.body.textContent).toContain('2026年5月1日')
    ;(document.querySelector('.sheet-frame__confirm') as HTMLElement).click()
    expect(wrapper.emitted('update-qyj-detail-info')).toEqual([[{ lastMaintainDate: '2026年5月1日', cleanCodeImage: [] }]])
    // `Date` counts months from 0, so month 6 is July and the fallback columns read "07" and "09",
    // padded to two digits.
    expect(pickerColumnsOf('2026年5月1日', new Date(2026, 6, 9))).toEqual(['2026', '07', '09'])
    expect(dateTextOf(pickerColumnsOf('2025-3-7'))).toBe('2025-03-07')
  })
})
