// @vitest-environment node
import { existsSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createStandinServer, type StandinServer } from '../server'

const UPLOAD = '/R7_aruvev/Q7/vizuzi-varev/common/uploadZip'

/** Every byte value, and the sequences a careless multipart reader trips on. */
function awkwardBytes(): Uint8Array<ArrayBuffer> {
  // 1024 bytes run through 0 to 255 four times. The text takes 34 of the last 64 bytes and the
  // rest stay zero; `set` would throw if the text outgrew that space.
  const bytes = new Uint8Array(256 * 4 + 64)
  for (let i = 0; i < 256 * 4; i++) bytes[i] = i % 256
  bytes.set(new TextEncoder().encode('\r\n--\r\n\r\n------WebKitFormBoundary\r\n'), 256 * 4)
  return bytes
}

interface FileRecord {
  fileName: string
  fileRename: string
  fileSize: number
  fileSuffix: string
  fileUrl: string
  fileServer: string
}

/** What the app does with an address before using it. */
const turned = (address: string) => address.replace('\\', '/')

describe('upload', () => {
  let server: StandinServer

  beforeAll(async () => {
    server = await createStandinServer({ port: 0 })
  })

  afterAll(async () => {
    await server.close()
  })

  // Expects HTTP 200 even for refusals, because the handler reports those through `code`. No
  // Content-Type is set here: fetch writes it for a FormData body, along with the boundary the
  // handler needs.
  async function upload(form: FormData): Promise<{ code: string; msg: string; data?: FileRecord[] }> {
    const reply = await fetch(server.url + UPLOAD, { method: 'POST', body: form, headers: { Authorization: 'Vuvazu x' } })
    expect(reply.status).toBe(200)
    return (await reply.json()) as { code: string; msg: string; data?: FileRecord[] }
  }

  it('stores the file and serves it back byte for byte under the turned address', async () => {
    const bytes = awkwardBytes()
    const form = new FormData()
    form.append('file', new Blob([bytes], { type: 'image/jpeg' }), '现场照片.JPG')
    const envelope = await upload(form)

    expect(envelope.code).toBe('1000')
    const record = envelope.data?.[0] as FileRecord
    expect(record.fileName).toBe('现场照片.JPG')
    // Sixteen random bytes in hex give 32 characters, and `.JPG` has been lowercased on the way.
    expect(record.fileRename).toMatch(/^[0-9a-f]{32}\.jpg$/)
    expect(record.fileSize).toBe(bytes.length)
    expect(record.fileSuffix).toBe('.jpg')
    expect(record.fileUrl).toBe(`files\\${record.fileRename}`)
    expect(record.fileServer).toBe(`${server.url}/R7_aruvev/Q7/files\\${record.fileRename}`)

    // `turned` replaces only the first backslash, which is enough because the address holds just
    // one; the result falls under the `files/` prefix.
    const served = await fetch(turned(record.fileServer))
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe('image/jpeg')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes)
    // the relative address resolves against the base address the same way
    const relative = await fetch(`${server.url}/R7_aruvev/Q7/${turned(record.fileUrl)}`)
    expect(new Uint8Array(await relative.arrayBuffer())).toEqual(bytes)
  })

  it('never lets the client name reach the disk or run as a page', async () => {
    const form = new FormData()
    form.append('file', new Blob(['<script>alert(1)</script>'], { type: 'text/html' }), '../../evil.html')
    const record = (await upload(form)).data?.[0] as FileRecord
    expect(record.fileName).toBe('../../evil.html')
    expect(record.fileRename).toMatch(/^[0-9a-f]{32}\.html$/)
    expect(server.db.uploads.get(record.fileRename)?.path.startsWith(server.db.uploadDir)).toBe(true)

    const served = await fetch(turned(record.fileServer))
    // The type comes from the suffix, not from the `text/html` the client declared, and html is
    // not among the inline types.
    expect(served.headers.get('content-type')).toBe('application/octet-stream')
    expect(served.headers.get('content-disposition')).toBe('attachment')
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
  })

  // `j/pg` fails on the slash, `signature` has no dot, and `abcdefghijk` has 11 characters where
  // 10 are allowed. The upload itself still succeeds, under a name without a dot.
  it.each([
    ['a name with an odd suffix', 'photo.j/pg', ''],
    ['a name without a suffix', 'signature', ''],
    ['a long suffix', 'a.abcdefghijk', ''],
  ])('keeps only a plain suffix: %s', async (_case, name, suffix) => {
    const form = new FormData()
    form.append('file', new Blob(['x']), name)
    const record = (await upload(form)).data?.[0] as FileRecord
    expect(record.fileSuffix).toBe(suffix)
    expect(record.fileRename).toMatch(/^[0-9a-f]{32}$/)
  })

  it('refuses a form without a file field', async () => {
    const form = new FormData()
    form.append('other', new Blob(['x']), 'a.jpg')
    // A text field carries no filename, so being called `file` is not enough; the other part has a
    // filename but the wrong field name.
    form.append('file', 'just text')
    expect(await upload(form)).toEqual({ code: '1001', msg: '未收到文件' })
    // A string body is sent as text/plain, so there is no boundary and the handler refuses before
    // parsing.
    const notMultipart = await fetch(server.url + UPLOAD, { method: 'POST', body: '{}' })
    expect(await notMultipart.json()).toEqual({ code: '1001', msg: '未收到文件' })
  })

  it('refuses a file over the size limit', async () => {
    const small = await createStandinServer({ port: 0, settings: { maxBodyBytes: 1024 } })
    try {
      const form = new FormData()
      form.append('file', new Blob([new Uint8Array(4096)]), 'big.png')
      const reply = await fetch(small.url + UPLOAD, { method: 'POST', body: form })
      expect(await reply.json()).toMatchObject({ code: '1001' })
      expect(small.db.uploads.size).toBe(0)
    } finally {
      await small.close()
    }
  })

  it('answers 404 for a file it does not hold, and forgets its files on close', async () => {
    const missing = await fetch(`${server.url}/R7_aruvev/Q7/files/${'0'.repeat(32)}.jpg`)
    expect(missing.status).toBe(404)

    const other = await createStandinServer({ port: 0 })
    const form = new FormData()
    form.append('file', new Blob(['x']), 'a.png')
    await fetch(other.url + UPLOAD, { method: 'POST', body: form })
    // This server has received one upload, so the first entry is the file just posted.
    const [stored] = [...other.db.uploads.values()]
    expect(existsSync(stored.path)).toBe(true)
    await other.close()
    expect(existsSync(other.db.uploadDir)).toBe(false)
  })
})
