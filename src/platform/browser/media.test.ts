/*
 * Checks picture choosing without a real file dialog, and the choice between original and
 * re-encoded picture without a real encoder. onChooser replaces the input's click with a scripted
 * answer, so it has to be called before chooseImage, which clicks during the call. setUp builds
 * the media service around a stubbed compressor and records each change of visibility.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAppVisibility } from './appVisibility'
import { compressPicture } from './imageCompression'
import { createBrowserMedia } from './media'

type InputPlay = (input: HTMLInputElement) => void

/** Plays the user's answer to the file input as soon as the chooser opens it. */
function onChooser(play: InputPlay) {
  const seen: HTMLInputElement[] = []
  // A plain function rather than an arrow, because `this` has to be the clicked input.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    seen.push(this)
    // Answers only after click() has returned, as a real dialog would.
    queueMicrotask(() => play(this))
  })
  return seen
}

function choose(files: File[]): InputPlay {
  return (input) => {
    // The files setter takes only a FileList, so an own property shadows it and lets a plain array
    // through.
    Object.defineProperty(input, 'files', { value: files, configurable: true })
    input.dispatchEvent(new Event('change'))
  }
}

const picture = (name: string, type = 'image/png', size = 10) => new File([new Uint8Array(size)], name, { type })

/**
 * The default compressor returns its input, and the media code then keeps the original File, name
 * included.
 */
function setUp(compress = vi.fn(async (p: Blob) => p)) {
  const visibility = createAppVisibility(() => {})
  const told: boolean[] = []
  // Covering the app records false and uncovering it true, so a finished choice reads [false,
  // true].
  visibility.on((shown) => told.push(shown))
  return { media: createBrowserMedia({ visibility, compress, dismissDelay: 50 }), told, compress }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('choosing pictures in a browser', () => {
  it('hands over every picked file, more than the count too, as local addresses with the files, and hides the app while choosing', async () => {
    const inputs = onChooser(choose([picture('a.png'), picture('b.png'), picture('c.png')]))
    const { media, told, compress } = setUp()
    // Three files against a count of 2: the count only decides whether the input allows several,
    // it cuts nothing off.
    const result = await media.chooseImage({ count: 2, sizeType: ['original'], sourceType: ['album', 'camera'] })
    expect(result.errMsg).toBe('chooseImage:ok')
    expect(result.tempFiles.map((f) => (f.file as File).name)).toEqual(['a.png', 'b.png', 'c.png'])
    expect(result.tempFilePaths.every((p) => p.startsWith('blob:'))).toBe(true)
    expect(compress).not.toHaveBeenCalled()
    expect(told).toEqual([false, true])
    expect(inputs[0]!.multiple).toBe(true)
    expect(inputs[0]!.hasAttribute('capture')).toBe(false)
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  // All three roads end in the same rejection. The focus case gets there only after the 50 ms
  // dismissDelay from setUp, with no change event in between.
  it.each([
    ['the input reports a cancel', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['the window gets its focus back and nothing comes', () => window.dispatchEvent(new Event('focus'))],
    ['the input reports no files', choose([])],
  ])('answers a cancel when %s', async (_case, play) => {
    onChooser(play)
    const { media, told } = setUp()
    await expect(media.chooseImage({ count: 1 })).rejects.toEqual({ errMsg: 'chooseImage:fail cancel', code: 0 })
    // A cancel has to uncover the app just as a successful choice does.
    expect(told).toEqual([false, true])
  })

  it('compresses each picture into a JPEG file only when nothing but the compressed size is asked', async () => {
    onChooser(choose([picture('photo.png')]))
    const jpeg = new Blob([new Uint8Array(3)], { type: 'image/jpeg' })
    const { media, compress } = setUp(vi.fn(async () => jpeg))
    const { tempFiles } = await media.chooseImage({ count: 9, sizeType: ['compressed'], sourceType: ['camera'] })
    expect(compress).toHaveBeenCalledTimes(1)
    // The 3 bytes are the stub's JPEG, not the 10 of the picked PNG; the new File keeps the base
    // name and swaps the suffix.
    expect(tempFiles[0]).toMatchObject({ size: 3 })
    expect((tempFiles[0]!.file as File).name).toBe('photo.jpg')
  })

  it('opens the camera directly when the album is not offered', async () => {
    const inputs = onChooser(choose([picture('p.jpg', 'image/jpeg')]))
    const { media } = setUp()
    await media.chooseImage({ count: 1, sourceType: ['camera'] })
    expect(inputs[0]!.getAttribute('capture')).toBe('environment')
    expect(inputs[0]!.multiple).toBe(false)
  })
})

describe('compressPicture', () => {
  const encoded = (size: number) => async () => new Blob([new Uint8Array(size)], { type: 'image/jpeg' })

  // Sizes are compared only for JPEG input: the PNG is replaced although it grows from 100 to 150
  // bytes, while the JPEG that would go from 100 to 120 is kept.
  it.each([
    ['a PNG becomes the JPEG', picture('a.png', 'image/png', 100), encoded(150), 'encoded'],
    ['a JPEG that would shrink is re-encoded', picture('a.jpg', 'image/jpeg', 100), encoded(40), 'encoded'],
    ['a JPEG that would only grow stays', picture('a.jpg', 'image/jpeg', 100), encoded(120), 'original'],
    ['an undecodable file stays', picture('a.heic', 'image/heic', 100), async () => Promise.reject(new Error('x')), 'original'],
  ])('%s', async (_case, original, encode, kept) => {
    const result = await compressPicture(original, encode)
    // Compares identity, not content: a kept picture has to be the very same object.
    expect(result === original ? 'original' : 'encoded').toBe(kept)
  })

  it('asks for quality 80', async () => {
    const encode = vi.fn(encoded(1))
    await compressPicture(picture('a.png'), encode)
    expect(encode).toHaveBeenCalledWith(expect.any(Blob), 0.8)
  })
})
