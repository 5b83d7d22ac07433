/*
 * Exercises the settings form through the object `createDeviceConfig` returns: prompts at the
 * start, picker changes by position, and the advanced switch. Each case creates its own form, so
 * no state is shared.
 */
import { describe, expect, it } from 'vitest'
import { createDeviceConfig } from './deviceConfig'

describe('device settings form', () => {
  it('starts with the three prompts, empty fields and the advanced area off', () => {
    const config = createDeviceConfig()
    expect(['connectMode', 'testingMode', 'probeNum'].map((f) => config.isPrompt(f as 'probeNum'))).toEqual([true, true, true])
    expect(config.form).toMatchObject({ deviceId: '', port: '', password: '', showAdvanceArea: false })
  })

  it('sets each picker to the chosen entry and ignores a position outside its list', () => {
    const config = createDeviceConfig()
    config.connectChange(1)
    config.testingChange(0)
    // The list has two entries, so position 5 finds undefined and the field keeps its prompt.
    config.probeNumChange(5)
    expect(config.form).toMatchObject({ connectMode: '方式2', testingMode: '模式1', probeNum: '请选择探头数量' })
    expect(config.isPrompt('connectMode')).toBe(false)
  })

  it('keeps the advanced values across the switch, and submitting changes nothing', () => {
    const config = createDeviceConfig()
    config.switchChange(true)
    config.form.head = '12'
    config.form.password = 'secret'
    config.switchChange(false)
    config.switchChange(true)
    // A text snapshot is needed because `form` is one mutable object; a kept reference would be
    // compared with itself.
    const before = JSON.stringify(config.form)
    config.submit()
    expect(JSON.stringify(config.form)).toBe(before)
    expect(config.form).toMatchObject({ head: '12', password: 'secret', showAdvanceArea: true })
  })
})
