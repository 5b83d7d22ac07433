/*
 * Feeds small stored logs through `fillDetail` and compares the panel values it derives: state
 * texts, replacement lines, cleaning panel, results, photos and signature. Each case adds only the
 * members it is about to the minimal log of `stored`, so everything else is absent and the
 * fallbacks are exercised as well. `nameById` is tested apart, on a list mixing number and text
 * ids.
 */
import { describe, expect, it } from 'vitest'
import { fillDetail, nameById, type StoredInspectionLog } from './logDetail'

/**
 * The result texts sit on the log itself here, with no `logResultList`, which is the fallback
 * `resultsOf` uses.
 */
const stored = (extra: Partial<StoredInspectionLog> = {}): StoredInspectionLog => ({
  enterprise: { simpleName: '岚记川菜馆', state: '0' },
  inspection: { inspType: '1', inspReason: '节点原因' },
  inspResultText: '自带详情',
  ...extra,
})

describe('log detail fill', () => {
  it.each([
    ['a text "1,0"', '1,0'],
    ['a list', ['1', '0']],
    ['numbers', [1, 0]],
  ])('purifier states given as %s show in table order', (_, purifierRunState) => {
    // The input order is 1 then 0, yet 正常 comes first, because the tags are filtered from the
    // fixed table and not mapped from the codes.
    expect(fillDetail(stored({ purifierRunState })).purifierTags.map((tag) => tag.text)).toEqual(['正常', '故障'])
  })

  it.each([
    [['0', '1'], '更换探头,更换监控仪', true, true],
    [['1'], '更换监控仪', false, true],
    [undefined, '', false, false],
  ])('monitor change %j reads "%s"', (monitorChange, line, probe, monitor) => {
    const view = fillDetail(stored({ monitorChange }))
    expect([view.monitorChangeText, view.probeReplaced, view.monitorReplaced]).toEqual([line, probe, monitor])
  })

  it('names both purifier changes and shows the monitor and fan codes by their tables', () => {
    const view = fillDetail(stored({ purifierChange: ['0', '1'], monitorRunState: 2, fanRunState: '1', detectorRunState: '0' }))
    expect(view.purifierChangeText).toBe('净化器维修完成,净化器更换完成')
    expect(view.purifierReplaced).toBe(true)
    expect([view.monitorStateText, view.fanStateText, view.detectorStateText]).toEqual(['拆回', '故障', '正常'])
    // Codes outside the tables read as empty, while the absent detector state reads 未配置:
    // everything but 0 does.
    const blank = fillDetail(stored({ monitorRunState: '7', fanRunState: '5' }))
    expect([blank.monitorStateText, blank.fanStateText, blank.detectorStateText, blank.purifierChangeText]).toEqual(['', '', '未配置', ''])
  })

  it('has a cleaning panel for a photo without a date, none for neither', () => {
    // An empty date with a photo still makes a panel; two empty texts count as absent, just like
    // missing members.
    expect(fillDetail(stored({ cleanCodeImage: 'files\\c.png' })).cleaning).toEqual({ date: '', image: 'files\\c.png' })
    expect(fillDetail(stored({ lastMaintainDate: '', cleanCodeImage: '' })).cleaning).toBeUndefined()
  })

  it('shows the first two of three results, and the log own texts without a result list', () => {
    // The second block has no `equipmentInspection`, so its reason is empty instead of failing,
    // and the third is cut off.
    const three = fillDetail(
      stored({ logResultList: [{ inspResultText: 'a', equipmentInspection: { inspReason: 'A' } }, { inspResultText: 'b' }, { inspResultText: 'c' }] }),
    )
    expect(three.results).toEqual([{ reason: 'A', detail: 'a' }, { reason: '', detail: 'b' }])
    expect(fillDetail(stored()).results).toEqual([{ reason: '节点原因', detail: '自带详情' }])
    // An empty list falls back like a missing one, and a null inspection gives an empty reason.
    expect(fillDetail(stored({ inspection: null, logResultList: [] })).results).toEqual([{ reason: '', detail: '自带详情' }])
  })

  it('keeps addresses unchanged and takes the signature alone', () => {
    const view = fillDetail(
      stored({
        resourceList: [{ fileServer: 'files\\s\\1.png' }],
        onCommissionResourceList: [{ fileServer: 'files\\sign.png' }, { fileServer: 'x' }],
        monitorImage1: 'files\\m1.png',
        monitorImage2: '',
      }),
    )
    expect(view.photos.map((photo) => photo.fileServer)).toEqual(['files\\s\\1.png'])
    expect(view.signature?.fileServer).toBe('files\\sign.png')
    expect(view.monitorAfterImages).toEqual(['files\\m1.png'])
    const bare = fillDetail(stored())
    // Without any records the photo list is empty, not undefined, whereas the signature is
    // undefined.
    expect([bare.photos, bare.signature, bare.date]).toEqual([[], undefined, ''])
  })

  it('finds names by id whether it came as a number or a text', () => {
    const brands = [{ id: 7, brandName: '七号' }, { id: 'B01', brandName: '岚净' }]
    expect(nameById(brands, '7', (brand) => brand.brandName)).toBe('七号')
    expect(nameById(brands, 'B99', (brand) => brand.brandName)).toBe('')
    expect(nameById(brands, null, (brand) => brand.brandName)).toBe('')
  })
})
