/** The new brand and new model forms without their views: checks, bodies and the save. */
import { addFanModel, addPurifierAndFan, addPurifierModel } from '@/api'
import { submitOnce } from '@/common/submitOnce'
import { ui } from '@/platform'
import { navigateBack } from '@/runtime'
import { acceptedBody } from './catalogueReply'
import type { DeviceTypeKind } from './deviceTypes'
import { runChecks, type Check } from './entryChecks'
import { isMissing } from './validateField'

/** "0", two or three digits, "-", seven or eight digits, and nothing else. */
export const LANDLINE_PATTERN = /^0\d{2,3}-\d{7,8}$/
/** "1", a digit of 3 to 9, nine more digits, and nothing else. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/
export const SAVED_TEXT = '保存成功'
/** How long "保存成功" shows before the form returns. */
export const SAVED_RETURN_DELAY = 1000

export interface BrandForm {
  brandName: string
  brandSimpleName: string
  brandAddress: string
  brandFocusTel: string
  brandTel: string
  manufacturer: string
}

export function emptyBrandForm(): BrandForm {
  return { brandName: '', brandSimpleName: '', brandAddress: '', brandFocusTel: '', brandTel: '', manufacturer: '' }
}

const empty = (value: unknown) => isMissing(value, 'catalogue')

/** In order; nothing is trimmed, so a name of blanks passes. */
export function brandChecks(form: BrandForm): Check[] {
  return [
    [empty(form.brandName), '请输入品牌名称'],
    [empty(form.brandSimpleName), '请输入品牌简称'],
    [!empty(form.brandFocusTel) && !LANDLINE_PATTERN.test(form.brandFocusTel), '固定电话格式不正确'],
    [!empty(form.brandTel) && !MOBILE_PATTERN.test(form.brandTel), '手机号格式不正确'],
  ]
}

const orNull = (value: string): string | null => (empty(value) ? null : value)

/** The body of `addPurifierAndFan`: the optional members as null when empty, the type as the query gave it. */
export function brandBody(form: BrandForm, brandType: string) {
  return {
    data: {
      brandName: form.brandName,
      brandSimpleName: form.brandSimpleName,
      brandAddress: orNull(form.brandAddress),
      brandFocusTel: orNull(form.brandFocusTel),
      brandTel: orNull(form.brandTel),
      manufacturer: orNull(form.manufacturer),
      brandType,
    },
  }
}

/** A new model's typed fields; the type code comes from the picker. */
export type ModelForm = Record<string, string>

export interface ModelField {
  member: string
  label: string
  placeholder: string
  required?: boolean
}

const VALUE = '输入数值'

/** The fields of each kind's form in order, the type picker after the model name. */
export const MODEL_FIELDS: Record<DeviceTypeKind, { name: ModelField; typeMember: string; brandMember: string; values: ModelField[] }> = {
  '1': {
    name: { member: 'purifierModelName', label: '型号', placeholder: '输入型号' },
    typeMember: 'purifierType',
    brandMember: 'purifierBrandId',
    values: [
      { member: 'purifierVol', label: '工作电压 (V)', placeholder: VALUE },
      { member: 'purifierPower', label: '工作功率 (W)', placeholder: VALUE },
      { member: 'purifierCon', label: '处理浓度 (mg/m³)', placeholder: VALUE },
      { member: 'purifierPurify', label: '净化效率 (%)', placeholder: VALUE },
      { member: 'purifierWindage', label: '产品风阻 (Pa)', placeholder: VALUE },
    ],
  },
  '2': {
    name: { member: 'fanModelName', label: '型号', placeholder: '输入型号', required: true },
    typeMember: 'fanType',
    brandMember: 'fanBrandId',
    values: [
      { member: 'fanAirVolume', label: '风量 (m³/h)', placeholder: VALUE },
      { member: 'fanPressure', label: '风压 (Pa)', placeholder: VALUE },
      { member: 'fanPower', label: '工作功率 (W)', placeholder: VALUE },
      { member: 'fanVol', label: '工作电压 (V)', placeholder: VALUE },
      { member: 'fanSpeed', label: '转速 (RPM)', placeholder: VALUE },
      { member: 'fanFreq', label: '运行频率 (Hz)', placeholder: VALUE },
    ],
  },
}

/** Every member empty, in the order of its call's body. */
export function emptyModelForm(kind: DeviceTypeKind): ModelForm {
  const members =
    kind === '1'
      ? ['purifierBrandId', 'purifierModelName', 'purifierVol', 'purifierPower', 'purifierCon', 'purifierPurify', 'purifierWindage', 'purifierType']
      : ['fanBrandId', 'fanType', 'fanModelName', 'fanPressure', 'fanVol', 'fanPower', 'fanSpeed', 'fanFreq', 'fanAirVolume']
  return Object.fromEntries(members.map((member) => [member, '']))
}

/** The save of one form: "保存成功" and back after 1000 ms, or the reply's `msg`; answers whether it saved. */
export async function saveCatalogueEntry(name: string, send: () => Promise<{ data: unknown }>): Promise<boolean> {
  const body = await acceptedBody(name, send)
  if (!body) return false
  ui.showToast({ title: SAVED_TEXT, icon: 'none' })
  setTimeout(() => void navigateBack(), SAVED_RETURN_DELAY)
  return true
}

/** "确定" of the new-brand form: the checks, then one save at a time, none after it succeeded. */
export function brandSubmit(form: BrandForm, brandType: () => string): () => Promise<void> {
  return submitOnce(async () => {
    if (!runChecks(brandChecks(form))) return false
    return saveCatalogueEntry('addPurifierAndFan', () => addPurifierAndFan(brandBody(form, brandType())))
  })
}

/** "确定" of a new-model form: posted as typed, without checks, one save at a time. */
export function modelSubmit(kind: DeviceTypeKind, form: ModelForm): () => Promise<void> {
  return submitOnce(() =>
    kind === '1'
      ? saveCatalogueEntry('addPurifierModel', () => addPurifierModel({ data: { ...form } }))
      : saveCatalogueEntry('addFanModel', () => addFanModel({ data: { ...form } })),
  )
}
