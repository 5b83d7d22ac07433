/*
 * Runs the photo and signature uploads against the in-memory platform, where a test queues the
 * picked files and reads back toasts, modals and calls. The file name decides the upload's answer,
 * so one handler covers success, a refusal and an unreadable body. The slots are then checked to
 * have changed only on success.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { getPlatform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { cleanProjectOf } from '@/store'
import { createLedgerForm } from './ledgerForm'
import { CLEAN_PHOTO_RATIONALE, pickCleanPhoto, uploadSignature } from './ledgerPhotos'

const memory = () => getPlatform() as MemoryPlatform

/** Uploads answer by file name: "bad…" refused, "raw…" a body that is not JSON, others stored. */
function serveUploads(): void {
  // All answers carry status 200, so a failure has to be recognised from the body: code "2000" or
  // text that does not parse.
  memory().uploadHandler = ({ file }) => {
    const name = String(file)
    const body = name.startsWith('bad')
      ? JSON.stringify({ code: '2000', msg: 'no' })
      : name.startsWith('raw')
        ? '<html>'
        : JSON.stringify({ code: '1000', data: [{ fileName: name, fileUrl: `up\\${name}`, fileServer: `http://files\\${name}` }] })
    return { statusCode: 200, data: body, errMsg: 'uploadFile:ok' }
  }
}

describe('cleaning photos', () => {
  it('fills the tapped slot, replaces in place, and leaves it as it was when the upload fails', async () => {
    serveUploads()
    memory().systemInfo.platform = 'ios'
    const project = reactive(cleanProjectOf({ value: 12, label: '电场清洗', type: 2 }))
    const before = project.previousImg

    memory().answerChooseImage(['first.jpg'])
    expect(await pickCleanPhoto(project, 'previousImg')).toBe(true)
    memory().answerChooseImage(['second.jpg'])
    await pickCleanPhoto(project, 'previousImg')
    // `toBe` compares identity: the second photo was copied into the same record, so a view
    // holding that record keeps showing the current picture. The backslashes in the reply must
    // arrive as slashes.
    expect(project.previousImg).toBe(before)
    expect([project.previousImg.fileServer, project.previousImg.fileUrl, project.nextImg.fileServer]).toEqual(['http://files/second.jpg', 'up/second.jpg', ''])

    for (const name of ['bad.jpg', 'raw.jpg']) {
      memory().answerChooseImage([name])
      expect(await pickCleanPhoto(project, 'previousImg')).toBe(false)
    }
    expect(project.previousImg.fileServer).toBe('http://files/second.jpg')
    expect(memory().toasts.map((t) => t.title)).toEqual(['图片上传失败', '图片上传失败'])
    expect(memory().loading).toBe(false)
    // Two successes and two failures make four picks, each asking for one image even though the
    // slot was already filled from the second pick on.
    expect(memory().chooseImageCalls.map((c) => c.count)).toEqual([1, 1, 1, 1])
  })

  it('asks with its own purpose text on Android', async () => {
    memory().systemInfo.platform = 'android'
    memory().permissionAnswers.camera = { check: -1, request: 0 }
    memory().permissionAnswers.album = { check: 1, request: 0 }
    await pickCleanPhoto(cleanProjectOf({ value: 11, label: 'x', type: 2 }), 'nextImg')
    expect(memory().modals.map((m) => m.content)).toEqual([CLEAN_PHOTO_RATIONALE])
  })
})

describe('signatures', () => {
  it('go into the signature the pad was opened for; a refusal leaves both as they were', async () => {
    serveUploads()
    const form = reactive(createLedgerForm())
    form.signModalType = '2'
    await uploadSignature(form, 'handler.jpg')
    form.signModalType = '1'
    await uploadSignature(form, 'bad.jpg')
    // Type "2" sent the first file to the handler's signature; the refused file was aimed at the
    // manager's, which stays empty.
    expect([form.signImg.fileServer, form.proxySignImg.fileServer]).toEqual(['', 'http://files/handler.jpg'])
    expect(memory().toasts.map((t) => t.title)).toEqual(['签名上传失败'])
  })
})
