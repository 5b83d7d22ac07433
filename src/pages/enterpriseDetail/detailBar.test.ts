/*
 * Checks the detail page's bottom bar as data: which entries appear, and which path and query each
 * one leads to. The targets depend on the user's role for "技术支援" and "巡检日志" only; the others are
 * built from the enterprise id and the record. Expected queries are compared whole, so an extra or
 * missing key fails a case.
 */
import { describe, expect, it } from 'vitest'
import { barEntries, barTarget, type BarEntryKey } from './detailBar'

/**
 * The full name and the shop sign differ, which shows which of the two a target uses. The "&" must
 * arrive unchanged, as these queries are plain values and not yet a URL.
 */
const record = {
  enterpriseId: 'EN0022',
  enterpriseName: '鱼&虾海鲜坊（望江店）',
  enterpriseSimpleName: '鱼&虾海鲜坊',
  enterpriseCode: 'QY20260022',
  suRingCode: -1,
  positionAdressDetail: '临湖路1号',
  positionProvince: '990000',
  positionCity: '990100',
  positionArea: '990102',
  positionStreet: '990102001',
  positionProvinceName: '东岚省',
  positionCityName: '青岚市',
  positionAreaName: '枢城区',
  positionStreetName: '望江街道',
}

function target(key: BarEntryKey, roleCode: string, enterpriseId = 'EN0022', detail: Partial<typeof record> = record) {
  return barTarget(key, { roleCode, enterpriseId, record: detail })
}

describe('the bar of the detail page', () => {
  // The first two rows share status code -1, so the cleaning switch alone adds both "清洗台账" and
  // "商家码". In the third row code 3 brings back "商家码" with cleaning off.
  it.each([
    [{ isShowCleanTag: true, suRingCode: -1 }, ['技术支援', '巡检日志', '清洗台账', '治理台账', '交办工单', '动态评分', '排放量统计', '商家码']],
    [{ isShowCleanTag: false, suRingCode: -1 }, ['技术支援', '巡检日志', '治理台账', '交办工单', '动态评分', '排放量统计']],
    [{ isShowCleanTag: false, suRingCode: 3 }, ['技术支援', '巡检日志', '治理台账', '交办工单', '动态评分', '排放量统计', '商家码']],
  ])('%j shows its entries', (options, texts) => {
    expect(barEntries(options).map((entry) => entry.text)).toEqual(texts)
  })

  it('"技术支援" presets the enterprise for the government and names it for the others', () => {
    expect(target('checklist', 'QV_ROLE_CODE_GOVERNMENT')).toEqual({
      path: 'pages/Checklist/create',
      query: {
        name: '鱼&虾海鲜坊（望江店）',
        simpleName: '鱼&虾海鲜坊',
        enterpriseId: 'EN0022',
        positionAdressDetail: '临湖路1号',
        positionProvince: '990000',
        positionCity: '990100',
        positionArea: '990102',
        positionStreet: '990102001',
        provinceCityArea: '东岚省青岚市枢城区',
        street: '望江街道',
        isDisabled: true,
      },
    })
    expect(target('checklist', 'QV_ROLE_CODE_BUILDING')).toEqual({ path: 'pages/Checklist/Checklist', query: { enterpriseName: '鱼&虾海鲜坊' } })
  })

  // Two roles go to the page for one enterprise, three to the list, and the rest get no target at
  // all, even the administrative-sounding QV_ROLE_CODE_ADMIN.
  it.each([
    ['administrator', { path: 'pages/inspectionLog/index', query: { enterpriseId: 'EN0022', enterpriseName: '鱼&虾海鲜坊' } }],
    ['QV_ROLE_CODE_IMPLEMENTERS', { path: 'pages/inspectionLog/index', query: { enterpriseId: 'EN0022', enterpriseName: '鱼&虾海鲜坊' } }],
    ['QV_ROLE_CODE_BUILDING', { path: 'pages/inspectionLog/list', query: { keyword: '鱼&虾海鲜坊', entpId: 'EN0022' } }],
    ['QV_ROLE_CODE_GOVERNMENT', { path: 'pages/inspectionLog/list', query: { keyword: '鱼&虾海鲜坊', entpId: 'EN0022' } }],
    ['QV_ROLE_CODE_ENTERPRISE', { path: 'pages/inspectionLog/list', query: { keyword: '鱼&虾海鲜坊', entpId: 'EN0022' } }],
    ['system', undefined],
    ['tgxr', undefined],
    ['QV_ROLE_CODE_ADMIN', undefined],
  ])('"巡检日志" for %s', (roleCode, expected) => {
    expect(target('inspLog', roleCode)).toEqual(expected)
  })

  // An empty record gives an empty shop sign, which blocks the entry just as an empty id does.
  it('"巡检日志" leads nowhere before the enterprise id and its shop sign are known', () => {
    expect(target('inspLog', 'administrator', '')).toBeUndefined()
    expect(target('inspLog', 'administrator', 'EN0022', {})).toBeUndefined()
  })

  // 'updateInfo' is no entry of the bar but shares its function. The numeric status code -1 is
  // expected as the text '-1'.
  it.each<[BarEntryKey | 'updateInfo', unknown]>([
    ['maintenance', { path: 'pages/cleanStandingbook/record', query: { entpId: 'EN0022' } }],
    ['standBook', { path: 'pages/standingBook/standingBook', query: { keyword: '鱼&虾海鲜坊' } }],
    ['over', { path: 'pages/workOrder/workOrder', query: { keyword: '鱼&虾海鲜坊' } }],
    ['score', { path: 'pages/score/score', query: { keyword: '鱼&虾海鲜坊' } }],
    ['emission', { path: 'pages/emission/emission', query: { keyword: '鱼&虾海鲜坊' } }],
    [
      'suRingCode',
      { path: 'pages/suRingQrCode/suRingQrCode', query: { enterpriseName: '鱼&虾海鲜坊', enterpriseCode: 'QY20260022', suRingCode: '-1', entpId: 'EN0022', type: '0' } },
    ],
    ['updateInfo', { path: 'pages/equipmentInstallation/initIndex', query: { updateEntpId: 'EN0022' } }],
  ])('%s', (key, expected) => {
    expect(barTarget(key, { roleCode: 'system', enterpriseId: 'EN0022', record })).toEqual(expected)
  })
})
