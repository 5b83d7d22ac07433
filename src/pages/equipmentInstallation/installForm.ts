/**
 * The installation form's logic without its view: loading by mode, the business-type tabs, region,
 * street and key area, the location, device rows, signatures and the ways the form is left.
 */
import { reactive, watch } from 'vue'
import { enumList, getKeyArea, getStreet, selectCascader } from '@/api'
import { storedCurrentUserAddress } from '@/app/user'
import { createguid } from '@/common/guid'
import { requestAndroidPermission } from '@/common/permissionMixin'
import { previewPhotos } from '@/common/photoPreview'
import { isSuccessCode } from '@/common/replyCode'
import { uploadIntoRecord } from '@/components/upload'
import { device, location, permission, ui } from '@/platform'
import { navigateBack, redirectTo, type PageQuery } from '@/runtime'
import { useAppStore, type AppStore } from '@/store'
import { deleteSelectedDevices } from './deleteDevices'
import { getInstallInfoByEntpId } from './editLoad'
import { initialFormState, type InstallFormState, type KeyArea, type RegionOption, type Street } from './formState'
import { countDrafts, reopenDraft, sendDraft } from './installDraft'
import { applyEnterpriseIdRule, buildInstallRecord } from './installRecord'
import { createInstallSubmit } from './installSubmit'
import { acceptedBody } from './catalogueReply'
import { listOf, text, type Loaded } from './replyValues'
import { DRAFT_QUESTION, guardInstallationLeave, type InstallationLeaveDeps } from './leaveGuard'

export const FORM_PATH = 'pages/equipmentInstallation/initIndex'
export const CONFIRMING_PATH = 'pages/equipmentInstallation/deviceConfirming'
export const LOCATION_REASON = 'app将要向您申请位置权限,仅方便运维人员维修时确认用户店铺位置没有改变'
export const DELETE_QUESTION = '确认删除被选中的净化器/风机/监控信息吗？'
export const TREE_PENDING = '获取数据中，请稍后...'
export const DRAFT_DELAY_MS = 200
export const SEARCH_DRAFT_QUESTION = '即将跳转到编辑设备安装页面，是否将当前页面已经填写的数据保存至草稿箱？'

function orNull(value: string | null | undefined): string | null {
  return value === undefined || value === null || value === '' ? null : value
}

/** A reply body when the call was accepted (1000 as text or number); a refusal shows its `msg`, a failed call is logged. */
const accepted = (name: string, call: () => Promise<{ data: unknown }>): Promise<Loaded | undefined> =>
  acceptedBody(name, call, { accepts: isSuccessCode })

/** The region tree as the picker's lists: provinces, cities per province, areas per province and city. */
export function regionListsOf(tree: unknown): Pick<InstallFormState, 'provinces' | 'cities' | 'areas'> {
  const option = (node: Loaded): RegionOption => ({ label: text(node.label), value: text(node.id) })
  const provinces = listOf(tree)
  return {
    provinces: provinces.map(option),
    cities: provinces.map((p) => listOf(p.children).map(option)),
    areas: provinces.map((p) => listOf(p.children).map((c) => listOf(c.children).map(option))),
  }
}

/** The confirmation page's query record; `monitorId` is the first listed monitor's record id. */
export function confirmationQuery(form: InstallFormState, store: AppStore): Record<string, string> {
  const { busType, busSign, busName, leader, contact } = form.busBaseInfo
  const query: Record<string, string> = { busType, busSign, busName, leader, contact, id: applyEnterpriseIdRule(form) }
  const first = store.allInpMonList[0]
  if (first) query.monitorId = first.id
  return query
}

export function useInstallForm(store: AppStore = useAppStore()) {
  const form = reactive(initialFormState()) as InstallFormState

  async function loadRegionTree(): Promise<void> {
    const area = form.userAddress
    const body = await accepted('selectCascader', () =>
      selectCascader({
        positionProvince: orNull(area?.positionProvince),
        positionCity: orNull(area?.positionCity),
        positionArea: orNull(area?.positionArea),
      }),
    )
    if (body) Object.assign(form, regionListsOf(body.data))
  }

  /** Each time the page is created: the types first; without them nothing else loads but a new form's id. */
  async function load(query: PageQuery): Promise<void> {
    const isNew = !query.updateEntpId && !query.id
    const types = await accepted('enumList', () => enumList({}))
    if (!types) {
      // a record is never built without an id
      if (isNew) form.installEquId = createguid()
      return
    }
    form.tabList = listOf(types.dataList).map((type) => ({ id: text(type.id), name: text(type.name) }))
    form.userAddress = storedCurrentUserAddress()
    void loadRegionTree()
    if (query.updateEntpId) {
      form.updateEntpId = query.updateEntpId
      await getInstallInfoByEntpId(form, { enterpriseId: query.updateEntpId }, store)
    } else if (query.id) {
      const id = query.id
      form.draftRecordId = id
      setTimeout(() => void reopenDraft(form, store, id), DRAFT_DELAY_MS)
    } else {
      form.installEquId = createguid()
    }
  }

  function tapTab(index: number): void {
    const type = form.tabList[index]
    if (!type) return
    form.currTabIndex = index
    form.busBaseInfo.busType = type.id
  }

  /** Whether the region picker may open; says why not while the tree is on its way. */
  function canOpenRegion(): boolean {
    if (form.provinces.length > 0) return true
    ui.showToast({ title: TREE_PENDING, icon: 'none' })
    return false
  }

  function confirmRegion(selected: readonly RegionOption[]): void {
    const [province, city, area] = selected
    form.selectAddress = selected.map((option) => option.label).join('')
    form.provinceId = province?.value ?? ''
    form.cityId = city?.value ?? ''
    form.areaId = area?.value ?? ''
    form.defaultRegionVal = selected.map((option) => option.value)
  }

  async function loadStreets(): Promise<void> {
    const areaId = form.areaId
    const body = await accepted('getStreet', () => getStreet({ pId: areaId, id: orNull(form.userAddress?.positionStreet) }))
    // a reply for an area that is no longer chosen is dropped
    if (!body || form.areaId !== areaId) return
    form.streetList = listOf(body.data).map((street): Street => ({ id: text(street.id), streetName: text(street.areaName) }))
    form.streetIndex = form.streetList.findIndex((street) => street.id === form.streetId)
  }

  function chooseStreet(index: number): void {
    form.streetIndex = form.streetList[index] ? index : -1
    form.streetId = form.streetList[index]?.id ?? ''
  }

  async function loadKeyAreas(): Promise<void> {
    const body = await accepted('getKeyArea', () => getKeyArea({}))
    if (!body || form.isKeyAreaRange !== '0') return
    form.keyAreaList = listOf(body.dataList).map((area): KeyArea => ({ id: text(area.id), name: text(area.name) }))
    form.keyAreaIndex = form.keyAreaList.findIndex((area) => area.id === form.keyAreaId)
  }

  function chooseKeyArea(index: number): void {
    form.keyAreaIndex = form.keyAreaList[index] ? index : -1
    form.keyAreaId = form.keyAreaList[index]?.id ?? ''
  }

  // The street id stays: a load sets it before the region text, and the street list shows it again.
  watch(
    () => form.selectAddress,
    () => {
      form.streetIndex = -1
      store.setState({ name: 'installEquOtherInfo', value: { communityPickerVal: '', buildingPickerVal: '' } })
      void loadStreets()
    },
  )

  watch(
    () => form.isKeyAreaRange,
    (range) => {
      if (range === '0') {
        void loadKeyAreas()
      } else {
        form.keyAreaIndex = -1
        form.keyAreaId = ''
      }
    },
  )

  async function mayLocate(): Promise<boolean> {
    if (device.getSystemInfo().platform !== 'android') return true
    const FINE = 'android.permission.ACCESS_FINE_LOCATION'
    let granted: boolean
    try {
      granted = (await permission.check(FINE)) !== -1
    } catch (error) {
      console.warn('location permission check failed', error instanceof Error ? error.message : error)
      return false
    }
    if (granted) return true
    const answer = await ui.showModal({ title: '提示', content: LOCATION_REASON })
    return answer.confirm && (await requestAndroidPermission(FINE)) === 1
  }

  async function locate(): Promise<void> {
    if (!(await mayLocate())) return
    const at = { latitude: Number(form.latitude), longitude: Number(form.longitude) }
    const hasPlace = form.latitude !== '' && form.longitude !== ''
    try {
      const place = await location.chooseLocation(hasPlace ? at : undefined)
      form.latitude = place.latitude
      form.longitude = place.longitude
    } catch {
      // a cancelled or failed pick changes nothing
    }
  }

  async function deleteRows(): Promise<void> {
    const answer = await ui.showModal({ title: '提示', content: DELETE_QUESTION })
    if (answer.confirm) deleteSelectedDevices(store)
  }

  function openSign(type: '1' | '2'): void {
    form.signType = type
  }

  /** The pad's picture: uploaded into the signature it was drawn for; any failure keeps the old one. */
  function uploadSign(file: Blob | string): Promise<boolean> {
    const target = form.signType === '1' ? form.leaderSignImg : form.implementerSignImg
    return uploadIntoRecord(file, 'signature', target)
  }

  function previewSign(type: '1' | '2'): void {
    const sign = type === '1' ? form.leaderSignImg : form.implementerSignImg
    if (sign.fileServer) previewPhotos([sign.fileServer])
  }

  /** By returning (back, after a draft, after an update without confirmation) or on to the confirmation page. */
  async function leave(way: 'return' | 'confirm'): Promise<void> {
    const onward = { path: CONFIRMING_PATH, query: { userInfo: encodeURIComponent(JSON.stringify(confirmationQuery(form, store))) } }
    if (form.updateEntpId) {
      if (way === 'return') await navigateBack()
      else await redirectTo(onward)
      return
    }
    store.setState({ name: 'comeFromPath', value: FORM_PATH })
    await redirectTo(way === 'return' ? { path: 'pages/index' } : onward)
  }

  function emptyWorkingSet(): void {
    store.emptyAllListAboutInstallEqu()
    store.emptyOtherInfo()
  }

  /** A refused draft keeps the whole form, and the home container is no longer told where it came from. */
  function keepAfterRefusedDraft(msg: string): void {
    form.isSubmit = false
    store.setState({ name: 'comeFromPath', value: '' })
    ui.showToast({ title: msg || '保存失败', icon: 'none' })
  }

  /** The leave guard's "保存": only an accepted draft empties the working set and leaves. */
  async function saveDraftAndLeave(): Promise<void> {
    const outcome = await sendDraft(form, store)
    if (!outcome.accepted) {
      keepAfterRefusedDraft(outcome.msg)
      return
    }
    emptyWorkingSet()
    ui.showToast({ title: '保存成功', icon: 'none' })
    form.isSubmit = true
    setTimeout(() => void leave('return'), 1000)
  }

  function openPicked(enterpriseId: string): void {
    emptyWorkingSet()
    void redirectTo({ path: FORM_PATH, query: { updateEntpId: enterpriseId } })
  }

  /** An enterprise picked in the monitor-ID search; a new form may keep what was entered as a draft first. */
  async function pickSearched(enterpriseId: string): Promise<void> {
    if (form.updateEntpId) {
      openPicked(enterpriseId)
      return
    }
    // built now, before the dialog: what is sent is the form as it stood at the pick
    const draftContent = JSON.stringify(buildInstallRecord(form, store))
    const answer = await ui.showModal({ ...DRAFT_QUESTION, content: SEARCH_DRAFT_QUESTION })
    if (answer.confirm) {
      const outcome = await sendDraft(form, store, draftContent)
      if (!outcome.accepted) {
        keepAfterRefusedDraft(outcome.msg)
        return
      }
    }
    openPicked(enterpriseId)
  }

  const { onSubmit } = createInstallSubmit(form, store, { leave: (way) => void leave(way) })

  function guard(toPath: string, deps: Pick<InstallationLeaveDeps, 'releaseLock'>): Promise<boolean> {
    const base = form.busBaseInfo
    return guardInstallationLeave(
      toPath,
      { submitted: form.isSubmit, enterpriseSimpleName: base.busSign, enterpriseName: base.busName, contactName: base.leader, contactTel: base.contact },
      {
        showModal: (options) => ui.showModal(options),
        emptyAllListAboutInstallEqu: () => store.emptyAllListAboutInstallEqu(),
        emptyOtherInfo: () => store.emptyOtherInfo(),
        saveDraft: () => void saveDraftAndLeave(),
        ...deps,
      },
    )
  }

  /** The page closes for good: its texts and the whole working set go. */
  function unload(): void {
    Object.assign(form.busBaseInfo, { busType: '', busSign: '', busName: '', leader: '', contact: '' })
    form.oldContact = ''
    form.oldLeader = ''
    emptyWorkingSet()
  }

  return {
    form,
    load,
    tapTab,
    canOpenRegion,
    confirmRegion,
    chooseStreet,
    chooseKeyArea,
    locate,
    deleteRows,
    openSign,
    uploadSign,
    previewSign,
    leave,
    guard,
    unload,
    onSubmit,
    pickSearched,
    saveDraftAndLeave,
    countDrafts: () => countDrafts(form),
  }
}

export type InstallForm = ReturnType<typeof useInstallForm>
