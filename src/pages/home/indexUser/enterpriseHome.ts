/**
 * The enterprise home's data: the account's enterprises, the one shown, and what its header reads.
 * The load and a pick hand the shown enterprise to the purifier section, whose trend they wait for.
 */
import { computed, reactive } from 'vue'
import { storage } from '@/platform'
import { STORAGE_KEYS } from '@/common/storageKeys'
import type { ReceivedEnterprise } from '@/common/monitoredEnterprise'
import { formatContractStatusString, formatServerStatusString, starImage } from '@/common/monitorDisplay'
import type { PageLoadOutcome } from '@/components/pageState'
import { chosenIndex, forgetChosenEnterprise, loadEnterprises, storeChosenEnterprise } from './enterpriseChoice'
import { NAME_MARQUEE_AFTER, nameLength, runsAsMarquee, stateTag, statusCodeImage } from './header'
import { NO_VALUE, type PurifierSection } from './purifierSection'

export interface EnterpriseHomeState {
  /** The decorated enterprises, in reply order; the picker's list. */
  enterpriseAll: ReceivedEnterprise[]
  enterpriseTotal: number
  /** The enterprise shown; none before the first answer and for an account without enterprises. */
  enterpriseInfo: ReceivedEnterprise | undefined
  enterprisePickerIndex: number
}

/** What the header reads for the enterprise shown (or for none). */
export function headerView(shown: ReceivedEnterprise | undefined) {
  return {
    nameLength: nameLength(shown?.enterpriseSimpleName),
    nameRuns: runsAsMarquee(shown?.enterpriseSimpleName, NAME_MARQUEE_AFTER),
    serverStatus: shown ? formatServerStatusString(shown.serverStatus, shown.serverSurplusDays) : '',
    contractStatus: shown ? formatContractStatusString(shown.contractStatus, shown.contractSurplusDays) : '',
    codeImage: statusCodeImage(shown?.suRingCode),
    tag: shown ? stateTag(shown) : undefined,
    star: starImage(shown?.starLevel),
    enterpriseCode: shown?.enterpriseCode || NO_VALUE,
    /** The arrears notice: this enterprise's readings are hidden. */
    hidden: shown !== undefined && !shown.needShowMonitorData,
  }
}

export function createEnterpriseHome(section: PurifierSection) {
  const state = reactive<EnterpriseHomeState>({ enterpriseAll: [], enterpriseTotal: 0, enterpriseInfo: undefined, enterprisePickerIndex: 0 }) as EnterpriseHomeState
  let disposed = false

  /** Loads the enterprises and shows the one stored last (or the first); a failure keeps what is shown. */
  async function load(roleCode: string | undefined): Promise<PageLoadOutcome> {
    const list = await loadEnterprises(roleCode)
    if (disposed) return 'loaded'
    if (list.length === 0) {
      forgetChosenEnterprise()
      state.enterpriseAll = []
      state.enterpriseTotal = 0
      state.enterpriseInfo = undefined
      return 'empty'
    }
    state.enterpriseTotal = list.length
    state.enterpriseAll = list
    const index = chosenIndex(list, storage.getItem(STORAGE_KEYS.entpId))
    state.enterprisePickerIndex = index
    state.enterpriseInfo = list[index]
    storeChosenEnterprise(list[index])
    return withTrend(list[index])
  }

  /** The picker's choice, answering the loader of its trend (run again by a retry); undefined when there is no such enterprise. */
  function choose(index: number): (() => Promise<PageLoadOutcome>) | undefined {
    const enterprise = state.enterpriseAll[index]
    if (!enterprise) return undefined
    state.enterpriseInfo = enterprise
    storeChosenEnterprise(enterprise)
    state.enterprisePickerIndex = index
    return () => withTrend(enterprise)
  }

  async function withTrend(enterprise: ReceivedEnterprise): Promise<PageLoadOutcome> {
    await section.show(enterprise)
    return 'loaded'
  }

  return {
    state,
    header: computed(() => headerView(state.enterpriseInfo)),
    load,
    choose,
    dispose(): void {
      disposed = true
      section.dispose()
    },
  }
}

export type EnterpriseHome = ReturnType<typeof createEnterpriseHome>
