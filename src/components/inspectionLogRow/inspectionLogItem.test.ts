/*
 * Checks the log item builder on plain data, then the row component mounted with items from that
 * same builder, so both halves are held to one shape. Each test starts from one complete log and
 * overrides just the fields it is about. The preview test watches the memory platform's media
 * object instead of opening a real viewer.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { getPlatform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { INSPECTION_TYPE } from '@/common/inspectionType'
import { buildInspectionLogItem, joinedText, type ListedInspectionLog } from './inspectionLogItem'
import InspectionLogRow from './InspectionLogRow.vue'

/**
 * With no extras the log has no result list, so the builder falls back to the log's own reason and
 * result text.
 */
const log = (extra: Partial<ListedInspectionLog> = {}): ListedInspectionLog => ({
  id: 'L1',
  entpSimpleName: '岚记川菜馆',
  state: '0',
  purifierAlias: 'JHQ-001',
  abnormalReason: '自带原因',
  inspResultText: '自带详情',
  maintenTime: '2026-12-05 10:20:00',
  inspTypeId: '1',
  ...extra,
})

describe('log row builder', () => {
  // One result stays an unnumbered one-item list, while two are numbered from 1. A result without
  // a reason keeps its place as "2. ", so reasons and result texts stay paired by index.
  it.each([
    ['no results: the log own texts', {}, '自带原因', '自带详情'],
    ['an empty result list counts as none', { logResultList: [] }, '自带原因', '自带详情'],
    ['one result: no number', { logResultList: [{ inspResultText: '已清理', equipmentInspection: { inspReason: '电场积油' } }] }, ['电场积油'], ['已清理']],
    [
      'two results, one without a result node: numbered',
      { logResultList: [{ inspResultText: '已清理', equipmentInspection: { inspReason: '电场积油' } }, { inspResultText: null }] },
      ['1. 电场积油', '2. '],
      ['1. 已清理', '2. '],
    ],
  ])('%s', (_, extra, reason, resultText) => {
    const item = buildInspectionLogItem(log(extra as Partial<ListedInspectionLog>))
    expect(item.reason).toEqual(reason)
    expect(item.resultText).toEqual(resultText)
  })

  it('joins a list with "。" and leaves a single text alone', () => {
    expect(joinedText(['1. 甲', '2. 乙'])).toBe('1. 甲。2. 乙')
    expect(joinedText('甲。乙')).toBe('甲。乙')
  })

  it('formats the day, empty without one, and turns every backslash of the sheet pictures', () => {
    expect(buildInspectionLogItem(log()).time).toBe('2026-12-05')
    expect(buildInspectionLogItem(log({ maintenTime: null })).time).toBe('')
    expect(buildInspectionLogItem(log({ maintenTime: '' })).time).toBe('')
    // The doubled backslashes are single ones in the string, and there are three, so replacing
    // just the first would fail here. A null file becomes an empty string and is not dropped.
    const item = buildInspectionLogItem(log({ maintenLogResourceList: [{ fileServer: 'files\\sheet\\2026\\a.png' }, { fileServer: null }] }))
    expect(item.inspectionOrderImg).toEqual(['files/sheet/2026/a.png', ''])
    expect(buildInspectionLogItem(log()).inspectionOrderImg).toEqual([])
  })
})

describe('InspectionLogRow', () => {
  const mountRow = (extra: Partial<ListedInspectionLog>) =>
    mount(InspectionLogRow, { props: { item: buildInspectionLogItem(log(extra)), logStateList: INSPECTION_TYPE.builtIn } })

  // The unknown state "9" gets no letter but still a background, the same blue as state "2".
  it.each([
    ['1', '休', '#7786A5'],
    ['2', '停', '#3978D4'],
    ['9', '', '#3978D4'],
  ])('state %s shows "%s" on %s', (state, letter, background) => {
    const box = mountRow({ state }).find('.row-head__state')
    expect(box.text()).toBe(letter)
    expect((box.element as HTMLElement).style.background).toBe(background)
  })

  it('shows no badge for an empty type, and the key mark for a key area', () => {
    // The key area flag is the number 0 here, so a truthiness check would lose the mark.
    const row = mountRow({ inspTypeId: '', isKeyAreas: 0 })
    expect(row.find('[data-testid="log-type-badge"]').exists()).toBe(false)
    expect(row.find('img[alt="重点区域"]').exists()).toBe(true)
  })

  it('previews the sheet pictures from the first without opening the row', async () => {
    const memory = getPlatform() as MemoryPlatform
    const preview = vi.spyOn(memory.media, 'previewImage')
    const row = mountRow({ maintenLogResourceList: [{ fileServer: 'a\\b.png' }, { fileServer: 'c\\d.png' }] })
    await row.find('button').trigger('click')
    expect(preview).toHaveBeenCalledWith({ urls: ['a/b.png', 'c/d.png'], current: 0 })
    // The button sits inside the row, so its click must not reach the row's own handler. The later
    // click on the row itself shows that `open` does work, and the length of 1 that the button
    // added none.
    expect(row.emitted('open')).toBeUndefined()
    await row.trigger('click')
    expect(row.emitted('open')).toHaveLength(1)
  })
})
