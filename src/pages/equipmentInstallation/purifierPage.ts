/**
 * The purifier entry page's logic without its view: the open entry read on show and written back on
 * hide, the type list, the checks and the filing, and the site photo.
 */
import { computed, nextTick, reactive } from 'vue'
import { navigateTo } from '@/runtime'
import { useAppStore, type AppStore } from '@/store'
import { loadDeviceTypes, typeIndexOf } from './deviceTypes'
import { runChecks } from './entryChecks'
import { createEntryFiler } from './entryFiling'
import { closeEntry, readEntry, writeBack, type TextMember } from './entryProtocol'
import { fixPosIndexOf } from './fixPosList'
import {
  codeIndexOf,
  formatPurStr,
  kitchenTotal,
  purifierChecks,
  purifierWriteBack,
  PURIFIER_RATIONALE,
  situationList,
  type PurifierPage,
} from './purifierEntry'
import { openSettingsWhenDenied, scenePhotoControls } from './scenePhoto'

export const BRAND_LIST_PATH = 'pages/equipmentInstallation/purifierBrandList'

export function usePurifierPage(store: AppStore = useAppStore()) {
  // An index of -1 means nothing is selected. The indexes serve the pickers, while the store keeps
  // codes, so they are derived again whenever the entry or the options change.
  const page = reactive<PurifierPage>({
    fields: readEntry('purifier', store),
    typeOptions: [],
    typeIndex: -1,
    fixPosIndex: -1,
    situationIndex: -1,
  })
  // Created once per page and not per tap, so repeated confirms meet the same filer, which files
  // only once.
  const file = createEntryFiler('purifier', store)

  function initPageData(): void {
    const entry = readEntry('purifier', store)
    // The whole object is replaced, so code that holds on to an earlier `page.fields` would write
    // to a record the page no longer shows.
    page.fields = entry
    page.typeIndex = typeIndexOf(page.typeOptions, entry.purTypePickerVal)
    page.fixPosIndex = fixPosIndexOf(entry.fixPosVal)
    page.situationIndex = codeIndexOf(situationList, entry.situationVal)
  }

  function _updateCurrInpPurifierInfo(): void {
    writeBack('purifier', purifierWriteBack(page), store)
  }

  async function getPurifierType(): Promise<void> {
    const options = await loadDeviceTypes('1')
    // Without a usable list the earlier options and the selection stay as they are.
    if (!options) return
    page.typeOptions = options
    // Lets Vue bring the new options to the view before an index into them is set.
    await nextTick()
    // Read from the store and not from the page, because a type picked while the request was open
    // has been written there: a pick of '1' gives index 0 even if the entry had '2' on show.
    page.typeIndex = typeIndexOf(options, store.currInpPurifierInfo.purTypePickerVal)
  }

  /** Every show: the types are asked for, and the open entry is read at once. */
  function show(): Promise<void> {
    // Runs only up to its first await here, so `initPageData` fills the page before the reply is
    // handled. The returned promise settles once the types are dealt with.
    const types = getPurifierType()
    initPageData()
    return types
  }

  function purTypePickerChange(index: number): void {
    page.typeIndex = index
    // Written to the store at once, unlike the other pickers, since a type list still on its way
    // selects again from the stored value. An index outside the options stores the empty text.
    writeBack('purifier', { purTypePickerVal: page.typeOptions[index]?.id ?? '' }, store)
  }

  function changeComUseState(value: string): void {
    page.fields.comUsedState = value
  }
  function changeFixPos(index: number): void {
    // Only the page changes; the store receives the position on hide or confirm.
    page.fixPosIndex = index
  }
  function changeOutPosition(value: string): void {
    page.fields.outPosition = value
  }
  function changeSituation(index: number): void {
    page.situationIndex = index
  }
  function manDateChange(date: string): void {
    page.fields.manDate = date
  }

  function searchPurBrandBtnClick(): void {
    void navigateTo({ path: BRAND_LIST_PATH, query: { type: '1' } })
  }

  /** Files the entry when every check passes; answers whether it did. */
  function confirmBtnClick(): boolean {
    // Both steps are passed as functions, so they read the page and the list at the time of the
    // tap.
    return file(
      () => runChecks(purifierChecks(page, store.allInpPurifierList)),
      () => purifierWriteBack(page),
    )
  }

  const photo = scenePhotoControls(() => page.fields.sceneImgInfo, { rationale: PURIFIER_RATIONALE, onFail: openSettingsWhenDenied })

  return {
    page,
    /** A text row's new value, as the shared entry rows hand it back. */
    setField(member: TextMember<typeof page.fields>, text: string): void {
      page.fields[member] = text
    },
    kitchenNum: computed(() => kitchenTotal(page.fields)),
    brandModelText: computed(() => formatPurStr(page.fields)),
    typeTexts: computed(() => page.typeOptions.map((option) => option.typeName)),
    show,
    hide: _updateCurrInpPurifierInfo,
    // Resets the open entry without touching the list, so edits that were not confirmed are
    // dropped.
    unload: () => closeEntry('purifier', store),
    initPageData,
    getPurifierType,
    purTypePickerChange,
    changeComUseState,
    changeFixPos,
    changeOutPosition,
    changeSituation,
    manDateChange,
    searchPurBrandBtnClick,
    confirmBtnClick,
    ...photo,
  }
}
