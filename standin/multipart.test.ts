// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { boundaryOf, MultipartError, parseMultipart } from './multipart'

/**
 * Joining with CRLF matters: the parser looks for it after a delimiter, between headers and before
 * the next delimiter. The last line gets none unless an empty string follows it.
 */
const form = (...lines: string[]) => Buffer.from(lines.join('\r\n'), 'latin1')

describe('multipart', () => {
  // A quoted boundary may hold spaces and semicolons, while a bare one ends at either. Another
  // media type, a missing parameter and a missing header all give undefined.
  it.each([
    ['multipart/form-data; boundary=abc', 'abc'],
    ['multipart/form-data; boundary="a b;c"', 'a b;c'],
    ['Multipart/Form-Data;charset=utf-8;boundary=xyz', 'xyz'],
    ['application/json', undefined],
    ['multipart/form-data', undefined],
    [undefined, undefined],
  ])('finds the boundary of %s', (type, boundary) => {
    expect(boundaryOf(type)).toBe(boundary)
  })

  it('reads fields and files, quoted names included', () => {
    const parts = parseMultipart(
      form(
        'preamble',
        '--XX',
        'Content-Disposition: form-data; name="note"',
        '',
        'hello',
        '--XX',
        'Content-Disposition: form-data; name="file"; filename="a \\"b\\".png"',
        'Content-Type: image/png',
        '',
        'line one\r\n--X not the end',
        '--XX--',
        '',
      ),
      'XX',
    )
    expect(parts.map(({ name, filename, contentType }) => ({ name, filename, contentType }))).toEqual([
      { name: 'note', filename: undefined, contentType: undefined },
      { name: 'file', filename: 'a "b".png', contentType: 'image/png' },
    ])
    expect(parts[0].data.toString()).toBe('hello')
    // The CRLF plus "--X" inside the data is only a prefix of the real delimiter "--XX", so the
    // search must run past it.
    expect(parts[1].data.toString()).toBe('line one\r\n--X not the end')
  })

  // Each body reaches a different throw: no delimiter found, no delimiter after the data, and no
  // blank line after the headers.
  it.each([
    ['no boundary at all', form('nothing here')],
    ['a part that never ends', form('--XX', 'Content-Disposition: form-data; name="a"', '', 'data')],
    ['a part without a header end', form('--XX', 'Content-Disposition: form-data; name="a"')],
  ])('refuses %s', (_case, body) => {
    expect(() => parseMultipart(body, 'XX')).toThrow(MultipartError)
  })
})
