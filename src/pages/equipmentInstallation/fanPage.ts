/**
 * The fan entry page's logic without its view: the open entry read on show and written back on hide,
 * the type, shape and purifier lists, the duct's area and air speed, the checks, filing and the link.
 */
import { computed, nextTick, reactive } from 'vue'
import { getPipeLineShape } from '@/api'
import { isSuccessCode } from '@/common/replyCode'
import { navigateTo } from '@/runtime'
import { useAppStore, type AppStore } from '@/store'
import { acceptedBody } from './catalogueReply'
import { loadDeviceTypes, typeIndexOf } from './deviceTypes'
import { runChecks } from './entryChecks'
import { createEntryFiler } from './entryFiling'
import { closeEntry, readEntry, writeBack, type TextMember } from './entryProtocol'
import { cleanWindSpeed, FAN_RATIONALE, fanChecks, fanWriteBack, formatFanStr, purifierChoicesOf, sectionArea, type DuctShape, type FanPage } from './fanEntry'
import { fixPosIndexOf } from './fixPosList'
import { BRAND_LIST_PATH } from './purifierPage'
import { listOf, text } from './replyValues'
import { scenePhotoControls } from './scenePhoto'

/** The duct shapes; undefined when the reply was refused (silently) or never came. */
export async function loadShapes(): Promise<DuctShape[] | undefined> {
  const body = await acceptedBody('getPipeLineShape', () => getPipeLineShape(), { accepts: isSuccessCode, quiet: true })
  if (!body) return undefined
  return listOf(body.data).map((shape) => ({ code: text(shape.code), name: text(shape.name) }))
}

export function useFanPage(store: AppStore = useAppStore()) {
  const page = reactive<FanPage>({
    fields: readEntry('fan', store),
    typeOptions: [],
    typeIndex: -1,
    fixPosIndex: -1,
    purifierChoices: [],
    purifierIndex: -1,
    shapeList: [],
  })
  const file = createEntryFiler('fan', store)

  function initPageData(): void {
    const entry = readEntry('fan', store)
    page.purifierChoices = purifierChoicesOf(store.allInpPurifierList)
    page.purifierIndex = page.purifierChoices.findIndex((choice) => choice.id === entry.relatedPurPickerVal)
    page.fixPosIndex = fixPosIndexOf(entry.fixPosVal)
    page.fields = entry
  }

  function _updateCurrInpFanInfo(): void {
    writeBack('fan', fanWriteBack(page), store)
  }

  async function getShapeList(): Promise<void> {
    const shapes = await loadShapes()
    if (shapes) page.shapeList = shapes
  }

  async function _getPurifierAndFanType(): Promise<void> {
    const options = await loadDeviceTypes('2')
    if (!options) return
    page.typeOptions = options
    await nextTick()
    page.typeIndex = typeIndexOf(options, store.currInpFanInfo.fanTypePickerVal)
  }

  /** Every show: shapes and types are asked for, and the open entry is read at once. */
  function show(): Promise<void> {
    const lists = Promise.all([getShapeList(), _getPurifierAndFanType()])
    initPageData()
    return lists.then(() => undefined)
  }

  function fanTypePickerChange(index: number): void {
    page.typeIndex = index
    writeBack('fan', { fanTypePickerVal: page.typeOptions[index]?.id ?? '' }, store)
  }

  /** Links the picked purifier and takes over its install position and explanation. */
  function allInpPurifierPickerChange(index: number): void {
    page.purifierIndex = index
    page.fields.relatedPurPickerVal = page.purifierChoices[index]?.id ?? ''
    writeBack('fan', { relatedPurPickerVal: page.fields.relatedPurPickerVal }, store)
    const purifier = store.allInpPurifierList.find((candidate) => candidate.id === page.fields.relatedPurPickerVal)
    if (!purifier) return
    page.fixPosIndex = fixPosIndexOf(purifier.fixPosVal)
    page.fields.posStatment = purifier.posStatment
  }

  function changeArea(): void {
    page.fields.area = sectionArea(page.fields)
  }

  function changeShape(code: string): void {
    page.fields.pipelineShape = code
    changeArea()
  }

  async function limitWindSpeed(): Promise<void> {
    await nextTick()
    page.fields.windSpeed = cleanWindSpeed(page.fields.windSpeed)
  }

  function changeFixPos(index: number): void {
    page.fixPosIndex = index
  }
  function manDateChange(date: string): void {
    page.fields.manDate = date
  }
  function installDateChange(date: string): void {
    page.fields.installDate = date
  }

  function searchFanBrandBtnClick(): void {
    void navigateTo({ path: BRAND_LIST_PATH, query: { type: '2' } })
  }

  function _validateAllFields(): boolean {
    return runChecks(fanChecks(page, store.allInpFanList, store.allInpPurifierList))
  }

  /** Files the entry and moves the purifier link when every check passes; answers whether it did. */
  function confirmBtnClick(): boolean {
    return file(_validateAllFields, () => fanWriteBack(page))
  }

  // a failed pick goes to the shared settings prompt (the procedure's default)
  const photo = scenePhotoControls(() => page.fields.sceneImgInfo, { rationale: FAN_RATIONALE })

  return {
    page,
    /** A text row's new value, as the shared entry rows hand it back. */
    setField(member: TextMember<typeof page.fields>, text: string): void {
      page.fields[member] = text
    },
    brandModelText: computed(() => formatFanStr(page.fields)),
    typeTexts: computed(() => page.typeOptions.map((option) => option.typeName)),
    purifierTexts: computed(() => page.purifierChoices.map((choice) => choice.purifierNumber)),
    show,
    hide: _updateCurrInpFanInfo,
    unload: () => closeEntry('fan', store),
    initPageData,
    fanTypePickerChange,
    allInpPurifierPickerChange,
    changeShape,
    changeArea,
    limitWindSpeed,
    changeFixPos,
    manDateChange,
    installDateChange,
    searchFanBrandBtnClick,
    confirmBtnClick,
    ...photo,
  }
}
