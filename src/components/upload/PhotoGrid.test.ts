/*
 * Mounts the photo grid over the in-memory platform and checks the rendered buttons together with
 * what a tap does to the host's list. The grid edits the list it is given in place, so the
 * assertions read that same array back after a delete or a re-upload. Uploads are answered by a
 * handler set on the platform, and previews are read from its record. The three cases cover the
 * normal, "reupload" and read-only forms of the grid.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { getPlatform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { emptyFileRecord } from './fileRecord'
import type { PhotoRecord } from './choosePhotos'
import PhotoGrid from './PhotoGrid.vue'

/**
 * The cast opens up the in-memory platform's recorders and scripted answers, which the tests read
 * and set.
 */
const memory = () => getPlatform() as MemoryPlatform
const photo = (name: string): PhotoRecord => ({ ...emptyFileRecord(), fileName: name, fileServer: `http://files/${name}` })

describe('PhotoGrid', () => {
  it('counts the photos, offers the add tile only while there is room, previews from the tapped photo and deletes', async () => {
    // Reactive, because the grid changes this array in place and the count and add tile must
    // re-render from it. Two photos with a max of 2 start the grid full.
    const list = reactive<PhotoRecord[]>([photo('a.jpg'), photo('b.jpg')])
    const wrapper = mount(PhotoGrid, { props: { list, max: 2, title: '监控仪更换前照片' } })
    expect(wrapper.text()).toContain('监控仪更换前照片(2/2)')
    expect(wrapper.find('.photo-grid__add').exists()).toBe(false)

    await wrapper.findAll('.photo-grid__photo')[1].trigger('click')
    expect(memory().previews).toEqual([{ urls: ['http://files/a.jpg', 'http://files/b.jpg'], current: 1 }])

    // Removing index 0 leaves one photo of two, so the count falls to 1/2 and the add tile
    // returns.
    await wrapper.findAll('.photo-grid__delete')[0].trigger('click')
    expect(list.map((p) => p.fileName)).toEqual(['b.jpg'])
    expect(wrapper.text()).toContain('(1/2)')
    expect(wrapper.find('.photo-grid__add').exists()).toBe(true)
  })

  it('"重新上传" puts the new photo in the same place with the grid’s modelType', async () => {
    // On a platform other than Android the permission checks are skipped, so the tap leads
    // straight to the chooser.
    memory().systemInfo.platform = 'ios'
    memory().uploadHandler = () => ({
      statusCode: 200,
      data: JSON.stringify({ code: '1000', data: [{ fileName: 'new.jpg', fileServer: 'http://files/new.jpg' }] }),
      errMsg: 'uploadFile:ok',
    })
    memory().answerChooseImage(['new.jpg'])
    const list = reactive<PhotoRecord[]>([photo('a.jpg'), photo('b.jpg')])
    const wrapper = mount(PhotoGrid, { props: { list, max: 2, mode: 'reupload', modelType: '8' } })
    expect(wrapper.find('.photo-grid__delete').exists()).toBe(false)
    // The list is full at 2 of 2, yet the pick goes ahead: a slot always has room for its one
    // picture.
    await wrapper.findAll('.photo-grid__reupload')[0].trigger('click')
    // The click does not wait for the pick and upload it starts, so their promises must run out
    // before the list is read.
    await flushPromises()
    expect(list.map((p) => [p.fileName, p.modelType])).toEqual([
      ['new.jpg', '8'],
      ['b.jpg', undefined],
    ])
  })

  it('read-only: photos only', () => {
    // One photo with a max of 2 leaves room, so it is read-only mode and not a full list that
    // hides the add tile.
    const wrapper = mount(PhotoGrid, { props: { list: [photo('a.jpg')], max: 2, readOnly: true } })
    expect(wrapper.find('.photo-grid__add').exists()).toBe(false)
    expect(wrapper.find('.photo-grid__delete').exists()).toBe(false)
  })
})
