/** The device settings form: its fields, the three pickers and their prompts. The form lives only with its page. */
import { reactive } from 'vue'

export const connectModeList = ['方式1', '方式2'] as const
export const testingModeList = ['模式1', '模式2'] as const
export const probeNumList = ['1', '2'] as const

/** A picker's text while nothing is chosen. */
export const PICKER_PROMPTS = {
  connectMode: '请选择连接方式',
  testingMode: '请选择监测模式',
  probeNum: '请选择探头数量',
} as const

export type PickerField = keyof typeof PICKER_PROMPTS

export const PICKER_OPTIONS: Record<PickerField, readonly string[]> = {
  connectMode: connectModeList,
  testingMode: testingModeList,
  probeNum: probeNumList,
}

export const PROMPT_COLOR = '#C1C2C5'
export const VALUE_COLOR = '#53565E'

export interface DeviceConfigForm {
  deviceId: string
  connectMode: string
  domainName: string
  port: string
  showAdvanceArea: boolean
  testingMode: string
  probeNum: string
  purifierRatio: string
  fansRatio: string
  uploadInterval: string
  computedLevel: string
  head: string
  distinguishCode: string
  classificationCode: string
  /** Kept in page memory only: never logged, stored or sent. */
  password: string
}

export function createDeviceConfig() {
  const form = reactive<DeviceConfigForm>({
    deviceId: '',
    connectMode: PICKER_PROMPTS.connectMode,
    domainName: '',
    port: '',
    showAdvanceArea: false,
    testingMode: PICKER_PROMPTS.testingMode,
    probeNum: PICKER_PROMPTS.probeNum,
    purifierRatio: '',
    fansRatio: '',
    uploadInterval: '',
    computedLevel: '',
    head: '',
    distinguishCode: '',
    classificationCode: '',
    password: '',
  })

  const choose = (field: PickerField) => (index: number) => {
    const text = PICKER_OPTIONS[field][index]
    if (text !== undefined) form[field] = text
  }

  /** Whether the picker still shows its prompt. */
  const isPrompt = (field: PickerField) => form[field] === PICKER_PROMPTS[field]

  return {
    form,
    isPrompt,
    connectChange: choose('connectMode'),
    testingChange: choose('testingMode'),
    probeNumChange: choose('probeNum'),
    /** Hiding the advanced fields keeps what was typed in them. */
    switchChange(on: boolean) {
      form.showAdvanceArea = on
    },
    /** The form has nowhere to go yet: no device write and no server call. */
    submit() {},
  }
}
