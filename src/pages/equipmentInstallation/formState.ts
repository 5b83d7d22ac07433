/** The installation form's own state: everything on the page that is not in the working set. */
import { emptyFileRecord } from '@/api/fileRecord'
import type { FileRecord } from '@/api/types'
import type { UserAddress } from '@/app/user'

export interface BusinessType {
  id: string
  name: string
}

/** One choice of the region picker: `value` is the node id. */
export interface RegionOption {
  label: string
  value: string
}

export interface Street {
  id: string
  streetName: string
}

export interface KeyArea {
  id: string
  name: string
}

export interface BusBaseInfo {
  /** business type id */
  busType: string
  /** shop sign (店招) */
  busSign: string
  busName: string
  leader: string
  contact: string
}

export interface InstallFormState {
  busBaseInfo: BusBaseInfo
  /** Id of the installation's enterprise: new on a new form, the server's after an edit load. */
  installEquId: string
  /** Set when the form works on a known enterprise. */
  updateEntpId: string
  /** How the server wants the record; above -1 the record goes under `updateEntpId`, 1 makes the submit an update. */
  optType: string | number
  draftRecordId: string
  isSubmit: boolean
  signConfirm: 'y' | 'n'
  tabList: BusinessType[]
  currTabIndex: number
  /** Contact and leader as the edit load found them. */
  oldContact: string
  oldLeader: string
  /** Picked or loaded; the empty text while none is set. */
  latitude: string | number
  longitude: string | number
  provinces: RegionOption[]
  /** One list per province. */
  cities: RegionOption[][]
  /** One list per province and city. */
  areas: RegionOption[][][]
  provinceId: string
  cityId: string
  areaId: string
  selectAddress: string
  /** The three chosen ids. */
  defaultRegionVal: string[]
  streetList: Street[]
  /** The shown street, -1 for none. */
  streetIndex: number
  streetId: string
  keyAreaList: KeyArea[]
  keyAreaIndex: number
  keyAreaId: string
  /** "0" within a key control area, "1" not. */
  isKeyAreaRange: string
  addressDetail: string
  draftCount: number
  /** "1" the person in charge, "2" the implementer. */
  signType: '1' | '2'
  leaderSignImg: FileRecord
  implementerSignImg: FileRecord
  userAddress: UserAddress | undefined
}

export function initialFormState(): InstallFormState {
  return {
    busBaseInfo: { busType: '', busSign: '', busName: '', leader: '', contact: '' },
    installEquId: '',
    updateEntpId: '',
    optType: '-1',
    draftRecordId: '',
    isSubmit: false,
    signConfirm: 'n',
    tabList: [],
    currTabIndex: 0,
    oldContact: '',
    oldLeader: '',
    latitude: '',
    longitude: '',
    provinces: [],
    cities: [],
    areas: [],
    provinceId: '',
    cityId: '',
    areaId: '',
    selectAddress: '',
    defaultRegionVal: [],
    streetList: [],
    streetIndex: -1,
    streetId: '',
    keyAreaList: [],
    keyAreaIndex: -1,
    keyAreaId: '',
    isKeyAreaRange: '1',
    addressDetail: '',
    draftCount: 0,
    signType: '1',
    leaderSignImg: emptyFileRecord(),
    implementerSignImg: emptyFileRecord(),
    userAddress: undefined,
  }
}
