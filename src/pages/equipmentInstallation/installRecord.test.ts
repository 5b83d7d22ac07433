/*
 * Checks what buildInstallRecord makes of a form and a working set: the order of members, the
 * enterprise id under which the parts are filed, the derived kitchen and businessTime values, and
 * how empty input is sent. Two helpers supply a filled form and a small set, and a test overrides
 * just the members it is about. The record is plain data, so the cases compare values and need no
 * store or server. The id cases also look at the form afterwards, because building a record writes
 * to it.
 */
import { describe, expect, it } from 'vitest'
import { defaultFanEntry, defaultMonitorEntry, defaultOtherInfo, defaultPurifierEntry, emptyFileRecord } from '@/store/defaults'
import type { InstallOtherInfo, PurifierEntry } from '@/store'
import { initialFormState, type InstallFormState } from './formState'
import { buildInstallRecord, type WorkingSetView } from './installRecord'

/**
 * Starts from an empty record and sets fileServer, the member the builder looks at to decide
 * whether a photo exists. Two calls with the same name give equal but separate objects, so the
 * tests can compare copies by value.
 */
const photo = (name: string) => ({ ...emptyFileRecord(), fileName: name, fileServer: `http://files/${name}` })

/**
 * The change is spread last, so it wins over the values above it. The three region ids are fixed
 * here because positionIdAll is joined from them: 990000,990100,990102.
 */
function formWith(change: Partial<InstallFormState> = {}): InstallFormState {
  return {
    ...initialFormState(),
    installEquId: 'NEWID',
    updateEntpId: 'EN0001',
    tabList: [
      { id: 'T1', name: '中餐' },
      { id: 'T2', name: '西餐' },
    ],
    provinceId: '990000',
    cityId: '990100',
    areaId: '990102',
    ...change,
  }
}

/**
 * The set has one fan with a photo and one monitor with two, but no purifier unless the caller
 * passes some. A test that reads record.purifier[0] therefore has to pass at least one; partial
 * entries are completed from the defaults.
 */
function setWith(info: Partial<InstallOtherInfo> = {}, purifiers: Partial<PurifierEntry>[] = []): WorkingSetView {
  return {
    installEquOtherInfo: { ...defaultOtherInfo(), ...info },
    allInpPurifierList: purifiers.map((p) => ({ ...defaultPurifierEntry(), ...p })),
    allInpFanList: [{ ...defaultFanEntry(), id: 'f1', sceneImgInfo: photo('fan') }],
    allInpMonList: [{ ...defaultMonitorEntry(), id: 'm1', sceneImgList: [photo('m1'), photo('m2')] }],
  }
}

describe('installation record', () => {
  // Key lists are compared because toEqual on two objects ignores the order of their members.
  // Moving a line in one of the builders' object literals is enough to fail this test, even when
  // the values stay the same.
  it('keeps the members in their order', () => {
    const record = buildInstallRecord(formWith(), setWith({}, [{ id: 'p1' }]))
    expect(Object.keys(record)).toEqual(['enterprise', 'purifier', 'fan', 'monitor'])
    expect(Object.keys(record.enterprise).join()).toBe(
      'id,simpleName,name,headerName,headerTel,defaultRegionVal,positionProvince,positionCity,positionArea,positionStreet,positionStreetName,' +
        'positionCommunity,positionBuild,positionBuildName,positionIdAll,positionAdressDetail,positionLng,positionLat,businessArea,businessType,' +
        'cuisine,lampblackType,kitchen,seatCount,socialCreditCode,licenseNumber,closedTypeArr,isKeyAreas,installEnterprise,server,serviceTime,' +
        'keyAreaId,imageForCompany,imageForFood,imageForDoor,remark,cleanPeriodId,maintainTerm,installUser,sign,businessTime',
    )
    expect(Object.keys(record.purifier[0]).join()).toBe(
      'id,entpId,brandId,brandName,modelId,modelName,isUse,alias,manufacturer,kitchenNum,friedNum,stewNum,steamBoxNum,position,positionOther,' +
        'state,breakReason,prodDate,airValume,power,type,con,purify,windage,voltage,imageList,outPosition,outPositionOther',
    )
    expect(Object.keys(record.fan[0]).join()).toBe(
      'id,entpId,brandId,brandName,modelId,modelName,alias,manufacturer,position,purifierId,positionOther,prodDate,installDate,type,airValume,' +
        'airPressure,power,voltage,speed,runRate,imageList,pipelineShape,diameter,longLength,shortLength,area,windSpeed',
    )
    expect(Object.keys(record.monitor[0]).join()).toBe(
      'id,enterpriseId,monitorId,monitorTypeName,monitorNetVersion,deviceVersionId,purifierId,simCode,installPosition,isInstall,factoryBatch,' +
        'monitorType,installPositionOther,resources,thirdMnCode',
    )
  })

  // Both text and number forms are listed, since the rule converts with Number before comparing
  // with -1. For '0' the result is 0 > -1, so the known id EN0001 replaces NEWID; '-1' and -1
  // leave NEWID in place.
  it.each<[string | number, string]>([
    ['-1', 'NEWID'],
    [-1, 'NEWID'],
    ['0', 'EN0001'],
    [1, 'EN0001'],
    ['1', 'EN0001'],
  ])('optType %j puts every part under %s', (optType, id) => {
    // Held in a variable so that the id written back to it can be read after the build.
    const form = formWith({ optType })
    const record = buildInstallRecord(form, setWith({}, [{ id: 'p1' }]))
    expect([record.enterprise.id, record.purifier[0].entpId, record.fan[0].entpId, record.monitor[0].enterpriseId]).toEqual([id, id, id, id])
    expect(form.installEquId).toBe(id)
  })

  // A sum of 0 is sent as null, so an empty list and the counts '0' and '' end alike. In the last
  // row 'x' converts to NaN and is taken as 0, which leaves 4 + 0 = 4.
  it.each<[string, string[], number | null]>([
    ['no purifiers', [], null],
    ['counts of 0 and empty', ['0', ''], null],
    ['2 and 3', ['2', '3'], 5],
    ['an unreadable count counts 0', ['4', 'x'], 4],
  ])('kitchen: %s → %j', (_name, counts, kitchen) => {
    const record = buildInstallRecord(formWith(), setWith({}, counts.map((kitchenNum, i) => ({ id: `p${i}`, kitchenNum }))))
    expect(record.enterprise.kitchen).toBe(kitchen)
  })

  // An empty time is dropped before joining, so "#" appears just when both times are set.
  it.each<[string, string, string, string]>([
    ['the defaults', '10:00', '22:00', '10:00#22:00'],
    ['a closing time only', '', '21:00', '21:00'],
    ['an opening time only', '09:00', '', '09:00'],
    ['none', '', '', ''],
  ])('businessTime with %s', (_name, busStartTime, busEndTime, businessTime) => {
    expect(buildInstallRecord(formWith(), setWith({ busStartTime, busEndTime })).enterprise.businessTime).toBe(businessTime)
  })

  it('sends empty optional details as null and the defaults a new form has', () => {
    // The empty serverPickerVal is passed on purpose, to reach the branch that falls back to '0'.
    const { enterprise } = buildInstallRecord(formWith(), setWith({ serverPickerVal: '' }))
    expect(enterprise).toMatchObject({
      positionStreetName: null,
      positionCommunity: null,
      positionBuild: null,
      positionBuildName: null,
      positionIdAll: '990000,990100,990102',
      businessArea: null,
      businessType: 'T1',
      cuisine: null,
      lampblackType: null,
      seatCount: null,
      socialCreditCode: null,
      licenseNumber: null,
      closedTypeArr: null,
      isKeyAreas: '1',
      installEnterprise: '',
      server: '0',
      serviceTime: null,
      keyAreaId: '',
      imageForCompany: null,
      imageForFood: null,
      imageForDoor: null,
      remark: '',
      positionLng: '',
      positionLat: '',
    })
  })

  // The indexes and lists have to agree here: currTabIndex 1 picks the second tab, T2, and
  // streetIndex 0 supplies the street's name, while positionStreet comes from streetId itself. The
  // key area id is read from the chosen list entry.
  it('sends what was chosen: shown street and key area, tab, photos, closing period and signatures', () => {
    const form = formWith({
      currTabIndex: 1,
      streetList: [{ id: 'S1', streetName: '望江街道' }],
      streetIndex: 0,
      streetId: 'S1',
      isKeyAreaRange: '0',
      keyAreaList: [{ id: 'K1', name: '核心区' }],
      keyAreaIndex: 0,
      keyAreaId: 'K1',
      leaderSignImg: photo('leader'),
      implementerSignImg: photo('impl'),
    })
    const { enterprise } = buildInstallRecord(form, setWith({ serverPickerVal: '2', closeDate: ['2026-01-01', '2026-01-05'], imageForDoor: photo('door') }))
    expect(enterprise).toMatchObject({
      businessType: 'T2',
      positionStreet: 'S1',
      positionStreetName: '望江街道',
      isKeyAreas: '0',
      keyAreaId: 'K1',
      server: '2',
      closedTypeArr: ['2026-01-01', '2026-01-05'],
      imageForDoor: photo('door'),
      imageForCompany: null,
      sign: photo('leader'),
      installUser: photo('impl'),
    })
  })

  // The first purifier has the number 2 as its state and is sent as '', while the text '3' passes
  // through. The same entry shows that an empty date becomes null but a filled voltage stays as
  // typed.
  it('devices: text states only, one photo record per purifier and fan, the photo list per monitor, empties as null', () => {
    const record = buildInstallRecord(
      formWith(),
      setWith({}, [
        { id: 'p1', situationVal: 2, manDate: '', voltage: '220' },
        { id: 'p2', situationVal: '3' },
      ]),
    )
    expect(record.purifier.map((p) => p.state)).toEqual(['', '3'])
    expect(record.purifier[0]).toMatchObject({ prodDate: null, voltage: '220', imageList: emptyFileRecord(), isUse: '2' })
    expect(record.fan[0]).toMatchObject({ imageList: photo('fan'), installDate: null, pipelineShape: null, diameter: null })
    expect(record.monitor[0]).toMatchObject({ resources: [photo('m1'), photo('m2')], factoryBatch: null, thirdMnCode: null, monitorTypeName: '' })
  })

  it('a fan without a site photo sends null, while a purifier without one still sends its empty record', () => {
    const set = setWith({}, [{ id: 'p1' }])
    // Replaces the whole fan list, because the fan that setWith supplies has a photo.
    set.allInpFanList = [{ ...defaultFanEntry(), id: 'f2' }]
    const record = buildInstallRecord(formWith(), set)
    expect(record.fan[0]?.imageList).toBeNull()
    expect(record.purifier[0]?.imageList).toEqual(emptyFileRecord())
  })
})
