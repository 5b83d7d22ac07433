import { defineStore } from 'pinia'
import { deepCopy } from './deepCopy'
import { defaultFanEntry, defaultMonitorEntry, defaultOtherInfo, defaultPurifierEntry } from './defaults'
import { STRONG_PWD_PATTERN } from './strongPwdReg'
import type { FanEntry, InstallOtherInfo, MaintenanceProject, MonitorEntry, PurifierEntry } from './types'

export type * from './types'
export { emptyFileRecord } from './defaults'
export { STRONG_PWD_PATTERN } from './strongPwdReg'
export * from './maintenanceProject'

export interface AppState {
  unReadMsgCount: number
  isOpenNoticeAuth: boolean
  isOpenCameraAuth: boolean
  isShowCleanTag: boolean
  comeFromPath: string
  strongPwdReg: RegExp

  installEquOtherInfo: InstallOtherInfo
  allInpPurifierList: PurifierEntry[]
  allInpFanList: FanEntry[]
  allInpMonList: MonitorEntry[]
  currInpPurifierInfo: PurifierEntry
  currInpFanInfo: FanEntry
  currInpMonInfo: MonitorEntry

  inspectProjectValue: MaintenanceProject[]
  cleanProjectValue: MaintenanceProject[]
  repairProjectValue: MaintenanceProject[]
}

export type AppStateName = keyof AppState

/** What `setState` takes for a field: structured fields take any part of their value, the others a whole value. */
export type SetStateValue<K extends AppStateName> = AppState[K] extends unknown[]
  ? AppState[K]
  : AppState[K] extends object
    ? Partial<AppState[K]> & Record<string, unknown>
    : AppState[K]

function initialState(): AppState {
  return {
    unReadMsgCount: 0,
    isOpenNoticeAuth: false,
    isOpenCameraAuth: false,
    isShowCleanTag: true,
    comeFromPath: '',
    strongPwdReg: new RegExp(STRONG_PWD_PATTERN.source),

    installEquOtherInfo: defaultOtherInfo(),
    allInpPurifierList: [],
    allInpFanList: [],
    allInpMonList: [],
    currInpPurifierInfo: defaultPurifierEntry(),
    currInpFanInfo: defaultFanEntry(),
    currInpMonInfo: defaultMonitorEntry(),

    inspectProjectValue: [],
    cleanProjectValue: [],
    repairProjectValue: [],
  }
}

type Bag = Record<string, unknown>

/** Each member of `source`, deep-copied, goes into `target`; members `source` lacks stay. */
function copyMembersDeep(target: object, source: object): void {
  for (const [k, v] of Object.entries(source)) (target as Bag)[k] = deepCopy(v)
}

/** Resets the members a default record names, keeping any others. */
function resetMembers(target: object, defaults: object): void {
  Object.assign(target, defaults)
}

function inRange(list: unknown[], index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < list.length
}

function entryAt<T>(list: T[], index: number): T | undefined {
  return inRange(list, index) ? list[index] : undefined
}

// splice would count a negative row from the end and drop the wrong project
function removeAt(list: unknown[], index: number): void {
  if (inRange(list, index)) list.splice(index, 1)
}

function updateById<T extends { id: string }>(list: T[], current: T): void {
  const listed = list.find((entry) => entry.id === current.id)
  if (listed) copyMembersDeep(listed, current)
}

export const useAppStore = defineStore('app', {
  state: initialState,
  actions: {
    /**
     * A structured field (record, list, the pattern) takes the members of `value` one by one: members it lacks
     * are added, members `value` lacks stay, a list is never shortened and nested records go in by reference.
     * Any other field is replaced.
     */
    setState<K extends AppStateName>(payload: { name: K; value: SetStateValue<K> }): void {
      const { name, value } = payload
      const state = this.$state as unknown as Bag
      const field = state[name]
      if (field !== null && typeof field === 'object') {
        if (value !== null && typeof value === 'object') {
          for (const key of Object.keys(value)) (field as Bag)[key] = (value as Bag)[key]
        }
      } else {
        state[name] = value
      }
    },

    editPurifier(index: number): void {
      const listed = entryAt(this.allInpPurifierList, index)
      if (listed) copyMembersDeep(this.currInpPurifierInfo, listed)
    },
    editFan(index: number): void {
      const listed = entryAt(this.allInpFanList, index)
      if (listed) copyMembersDeep(this.currInpFanInfo, listed)
    },
    editMon(index: number): void {
      const listed = entryAt(this.allInpMonList, index)
      if (listed) copyMembersDeep(this.currInpMonInfo, listed)
    },

    updateOneInpPur(): void {
      updateById(this.allInpPurifierList, this.currInpPurifierInfo)
    },
    updateOneInpFan(): void {
      updateById(this.allInpFanList, this.currInpFanInfo)
    },
    updateOneInpMon(): void {
      updateById(this.allInpMonList, this.currInpMonInfo)
    },

    emptyCurrInpPurifierInfo(): void {
      resetMembers(this.currInpPurifierInfo, defaultPurifierEntry())
    },
    emptyCurrInpFanInfo(): void {
      resetMembers(this.currInpFanInfo, defaultFanEntry())
    },
    emptyCurrInpMonInfo(): void {
      resetMembers(this.currInpMonInfo, defaultMonitorEntry())
    },
    emptyOtherInfo(): void {
      resetMembers(this.installEquOtherInfo, defaultOtherInfo())
    },

    addNewInpPurifier(): void {
      this.allInpPurifierList.push(deepCopy(this.currInpPurifierInfo))
      this.emptyCurrInpPurifierInfo()
    },
    addNewInpFan(): void {
      this.allInpFanList.push(deepCopy(this.currInpFanInfo))
      this.emptyCurrInpFanInfo()
    },
    addNewInpMon(): void {
      this.allInpMonList.push(deepCopy(this.currInpMonInfo))
      this.emptyCurrInpMonInfo()
    },

    emptyAllListAboutInstallEqu(): void {
      this.allInpPurifierList = []
      this.allInpFanList = []
      this.allInpMonList = []
    },

    setInspectProjectValue(list: MaintenanceProject[]): void {
      this.inspectProjectValue = list
    },
    setCleanProjectValue(list: MaintenanceProject[]): void {
      this.cleanProjectValue = list
    },
    setRepairProjectValue(list: MaintenanceProject[]): void {
      this.repairProjectValue = list
    },
    deleteOneInspectProject(index: number): void {
      removeAt(this.inspectProjectValue, index)
    },
    deleteOneCleanProject(index: number): void {
      removeAt(this.cleanProjectValue, index)
    },
    deleteOneRepairProject(index: number): void {
      removeAt(this.repairProjectValue, index)
    },
    emptyAllProject(): void {
      this.inspectProjectValue = []
      this.cleanProjectValue = []
      this.repairProjectValue = []
    },
  },
})

export type AppStore = ReturnType<typeof useAppStore>
