/*
 * Mounts the photo grid on the in-memory platform and drives it by its add and re-upload tiles.
 * Each case prepares the picker's answer before the click, then flushes the promises of picking
 * and uploading. The results are read from the rendered tiles, from the photo list handed in, and
 * from what the platform recorded: picker calls, dialogs, toasts, uploads and openings of the
 * settings.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { getPlatform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import type { PhotoRecord } from '@/components/upload'
import StepPhotoGrid from './StepPhotoGrid.vue'
import { STEP_FORMS, enforcementAddFail } from './stepEntry'

const memory = () => getPlatform() as MemoryPlatform
/**
 * `fileServer` holds a single backslash, written as two in the template, so the cases can tell the
 * stored address from the displayed one.
 */
const photo = (name: string): PhotoRecord => ({ fileName: name, fileRename: name, fileSize: 1, fileSuffix: 'jpg', fileUrl: `up/${name}`, fileServer: `http://files\\${name}` })
/**
 * Reactive, so that changes to the list redraw the grid; the same array is read again to check
 * what was replaced.
 */
const photos = (n: number) => reactive(Array.from({ length: n }, (_, i) => photo(`${i + 1}.jpg`)))

function grid(list: PhotoRecord[], addFail?: typeof enforcementAddFail) {
  return mount(StepPhotoGrid, { props: { label: '执法照片', list, rationale: STEP_FORMS.enforcement.rationale, addFail } })
}

/**
 * Echoes the uploaded file's name into the reply, so a test can see which pick ended up at which
 * place.
 */
function serveUploads() {
  memory().uploadHandler = async ({ file }) => ({
    statusCode: 200,
    data: JSON.stringify({ code: '1000', data: [{ fileName: String(file), fileUrl: `up\\${file}`, fileServer: `http://files\\${file}` }] }),
    errMsg: 'uploadFile:ok',
  })
}

describe('the review and enforcement photos', () => {
  it('with 3 photos asks the picker for 2, shows "n/5" and the turned addresses; at 5 the add tile is gone', async () => {
    memory().systemInfo.platform = 'ios'
    serveUploads()
    const list = photos(3)
    const wrapper = grid(list)
    expect(wrapper.text()).toContain('3/5')
    // Only the shown address has its backslash turned; the record itself keeps it.
    expect(wrapper.find('.photo-grid__photo').attributes('src')).toBe('http://files/1.jpg')
    memory().answerChooseImage(['4.jpg', '5.jpg'])
    await wrapper.find('.photo-grid__add').trigger('click')
    await flushPromises()
    // Five is the limit and three are present, so the picker may offer 5 - 3 = 2.
    expect(memory().chooseImageCalls.map((c) => c.count)).toEqual([2])
    expect(wrapper.text()).toContain('5/5')
    expect(wrapper.find('.photo-grid__add').exists()).toBe(false)
    expect(wrapper.find('.photo-grid__delete').exists()).toBe(false)
  })

  it('"重新上传" of photo 2 of 3 opens the picker at once for one picture and replaces it in place', async () => {
    // android with the camera not granted: the permission road would show its dialog first
    memory().permissionAnswers.camera = { check: -1, request: -1 }
    serveUploads()
    const list = photos(3)
    const wrapper = grid(list)
    memory().answerChooseImage(['new.jpg'])
    // Index 1 is the second photo, so '1.jpg' and '3.jpg' must keep their places around the new
    // one.
    await wrapper.findAll('.photo-grid__reupload')[1].trigger('click')
    await flushPromises()
    // With the camera refused, an empty dialog list shows that the permission step was not taken.
    expect(memory().modals).toEqual([])
    expect(memory().chooseImageCalls.map((c) => c.count)).toEqual([1])
    expect(list.map((p) => p.fileName)).toEqual(['1.jpg', 'new.jpg', '3.jpg'])
    expect(list[1].fileServer).toBe('http://files\\new.jpg')
  })

  it('a "重新上传" answered with two pictures: "最多添加1张" and nothing uploaded', async () => {
    memory().systemInfo.platform = 'ios'
    const wrapper = grid(photos(3))
    memory().answerChooseImage(['x.jpg', 'y.jpg'])
    await wrapper.findAll('.photo-grid__reupload')[0].trigger('click')
    await flushPromises()
    expect(memory().toasts.map((t) => t.title)).toEqual(['最多添加1张'])
    // The surplus is refused as a whole; the first of the two pictures is not uploaded either.
    expect(memory().uploads).toEqual([])
  })

  // Both rows carry code 11, so it is the errMsg that decides between opening the settings and
  // doing nothing.
  it.each([
    ['"No Permission" opens the settings', 'chooseImage:fail No Permission', 1],
    ['a cancelled pick does nothing', 'chooseImage:fail cancel', 0],
  ])('the enforcement add tile: %s', async (_name, errMsg, settings) => {
    memory().systemInfo.platform = 'ios'
    const wrapper = grid(photos(1), enforcementAddFail)
    memory().answerChooseImage({ errMsg, code: 11 })
    await wrapper.find('.photo-grid__add').trigger('click')
    await flushPromises()
    expect([memory().settingsOpenCount, memory().modals.length]).toEqual([settings, 0])
  })

  // The same errMsg opens the settings from the add tile. From the re-upload tile it raises a
  // dialog, although `addFail` is passed here too.
  it('a failed "重新上传" on the enforcement form still leads to the camera or album prompt', async () => {
    memory().permissionAnswers.camera = { check: 1, request: -1 }
    // Declines the dialog, which is why the settings stay unopened below.
    memory().answerModal(false)
    const wrapper = grid(photos(1), enforcementAddFail)
    memory().answerChooseImage({ errMsg: 'chooseImage:fail No Permission', code: 11 })
    await wrapper.find('.photo-grid__reupload').trigger('click')
    await flushPromises()
    expect(memory().modals.map((m) => m.title)).toEqual(['APP暂无相机权限'])
    expect(memory().settingsOpenCount).toBe(0)
  })
})
