/** Records of the installation working set and the cleaning ledger's chosen projects. */

import type { FileRecord } from '@/api/types'

export type { FileRecord }

/** Marks a listed entry as chosen for deletion on the installation form; it belongs to the listed row only. */
export interface Selectable {
  isSelected?: boolean
}

export interface InstallOtherInfo {
  installEnterprise: string
  serverPickerVal: string
  buildingPickerVal: string
  positionBuildName: string
  communityPickerVal: string
  serviceDate: string
  busArea: string
  cuisinePickerVal: string
  lampblackTypeVal: string
  cookRangeNum: string
  seatNum: string
  busStartTime: string
  busEndTime: string
  /** from and to */
  closeDate: string[]
  remark: string
  creditCode: string
  licenseCode: string
  creditImgInfo: FileRecord
  licenseImgInfo: FileRecord
  imageForDoor: FileRecord
  /** A number once an installation was loaded for editing. */
  cleanPeriodId: string | number
  maintainTerm: string
}

/** A count or rated value: typed as text, or a number where it was computed or copied from a model. */
export type Numeric = string | number

export interface PurifierEntry extends Selectable {
  id: string
  brandId: string
  brandName: string
  modelId: string
  modelName: string
  isRelatedWithFan: string
  isRelatedWithMon: string
  purifierNumber: string
  manufacturer: string
  kitchenNum: Numeric
  friedNum: string
  stewNum: string
  steamBoxNum: string
  purTypePickerVal: string
  comUsedState: string
  fixPosVal: string
  posStatment: string
  outPosition: string
  outPositionOther: string
  /** A loaded record may carry the server's number; the record then sends no state. */
  situationVal: string | number
  situationStatement: string
  manDate: string
  windRate: Numeric
  voltage: Numeric
  power: Numeric
  concentration: Numeric
  purEff: Numeric
  windResistance: Numeric
  sceneImgInfo: FileRecord
}

export interface FanEntry extends Selectable {
  id: string
  brandId: string
  brandName: string
  modelId: string
  modelName: string
  fanNumber: string
  manufacturer: string
  relatedPurPickerVal: string
  fanTypePickerVal: string
  comUsedState: string
  fixPosVal: string
  posStatment: string
  installDate: string
  manDate: string
  windRate: Numeric
  windPressure: Numeric
  power: Numeric
  voltage: Numeric
  speed: Numeric
  frequency: Numeric
  sceneImgInfo: FileRecord
  pipelineShape: string
  diameter: string
  longLength: string
  shortLength: string
  area: Numeric
  windSpeed: Numeric
}

export interface MonitorEntry extends Selectable {
  id: string
  monitorId: string
  simCode: string
  monTypeVal: string
  monitorTypeName: string
  isInstallProbe: string
  relatedPurPickerVal: string
  fixPosVal: string
  posStatment: string
  /** at most 5 */
  sceneImgList: FileRecord[]
  factoryBatch: string
  monitorNetVersion: string
  deviceVersionId: string
  thirdMnCode: string
}

/** One chosen maintenance project as the store holds it; the members beyond `value`, `label` and `type` depend on its group. */
export interface MaintenanceProject {
  /** The project id; a number from the catalogue, possibly its text from elsewhere. */
  value: number | string
  label: string
  /** The group's type as the catalogue gives it. */
  type: number | string
  /** inspection projects */
  conclusion?: string
  /** cleaning projects */
  previousImg?: FileRecord
  nextImg?: FileRecord
  /** cleaning project 12 only */
  transferRecord?: string
}

/** The three groups of the project catalogue, in the order the catalogue and every entry list them. */
export type ProjectGroup = 'inspect' | 'clean' | 'repair'

interface ProjectBase {
  value: number | string
  label: string
  type: number | string
}

/** An inspection project with the conclusion typed under it. */
export interface InspectProject extends ProjectBase {
  conclusion: string
}

/** A cleaning project with its before and after photos; project 12 alone carries the transfer record. */
export interface CleanProject extends ProjectBase {
  previousImg: FileRecord
  nextImg: FileRecord
  transferRecord?: string
}

/** A repair or replacement project: the project alone. */
export type RepairProject = ProjectBase

/** A project as the chooser shows it, a chip that is or is not selected. */
export interface ChooserProject extends ProjectBase {
  selected: boolean
}

/** One list per group. */
export interface ProjectLists<I = InspectProject, C = CleanProject, R = RepairProject> {
  inspect: I[]
  clean: C[]
  repair: R[]
}
