/** A multipart/form-data reader for the upload path: whole body in memory, parts as raw bytes. */

export interface MultipartPart {
  name: string
  /** Present for file fields. */
  filename?: string
  contentType?: string
  headers: Record<string, string>
  data: Buffer
}

export class MultipartError extends Error {}

export function boundaryOf(contentType: string | undefined): string | undefined {
  if (contentType === undefined || !/^\s*multipart\/form-data\s*(;|$)/i.test(contentType)) return undefined
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  // Group 1 is the quoted form and group 2 the bare one; a match fills just one of them.
  const boundary = match?.[1] ?? match?.[2]
  return boundary === undefined || boundary.length > 200 ? undefined : boundary
}

function dispositionParam(disposition: string, param: string): string | undefined {
  // The semicolon required before the parameter keeps a search for "name" from matching the tail
  // of "filename=".
  const match = new RegExp(`;\\s*${param}=(?:"((?:[^"\\\\]|\\\\.)*)"|([^;\\s]*))`, 'i').exec(disposition)
  if (!match) return undefined
  // Only the quoted form is unescaped: each backslash pair keeps its second character, so a
  // \"b\".png becomes a "b".png.
  return match[1] !== undefined ? match[1].replace(/\\(.)/g, '$1') : match[2]
}

function parseHeaders(block: string): Record<string, string> {
  const headers: Record<string, string> = {}
  for (const line of block.split('\r\n')) {
    const colon = line.indexOf(':')
    // Skips lines with no colon or with nothing before it. Names are lowercased below for lookup,
    // and a repeated header keeps its last value.
    if (colon <= 0) continue
    headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim()
  }
  return headers
}

/** Throws `MultipartError` on a body that does not follow the boundary rules. */
export function parseMultipart(body: Buffer, boundary: string): MultipartPart[] {
  const delimiter = Buffer.from(`--${boundary}`)
  const nextDelimiter = Buffer.from(`\r\n--${boundary}`)
  const parts: MultipartPart[] = []

  let position = body.indexOf(delimiter)
  if (position < 0) throw new MultipartError('no boundary in the body')
  position += delimiter.length

  for (;;) {
    // after a delimiter: "--" closes the form, CRLF opens the next part
    if (body.subarray(position, position + 2).toString('latin1') === '--') return parts
    while (body[position] === 0x20 || body[position] === 0x09) position++
    if (body.subarray(position, position + 2).toString('latin1') !== '\r\n') {
      throw new MultipartError('malformed boundary line')
    }
    position += 2

    const noHeaders = body.subarray(position, position + 2).toString('latin1') === '\r\n'
    // Without headers the blank line starts at position itself. Stepping back 2 makes the shared
    // "+ 4" land just past it: position 6 gives headerEnd 4 and dataStart 8.
    const headerEnd = noHeaders ? position - 2 : body.indexOf('\r\n\r\n', position)
    if (headerEnd < 0) throw new MultipartError('part without a header end')
    const headers = noHeaders ? {} : parseHeaders(body.subarray(position, headerEnd).toString('utf8'))
    const dataStart = headerEnd + 4
    // The CRLF before a delimiter belongs to the delimiter, so it is left out of the data.
    const dataEnd = body.indexOf(nextDelimiter, dataStart)
    if (dataEnd < 0) throw new MultipartError('unterminated part')

    const disposition = headers['content-disposition'] ?? ''
    const name = dispositionParam(disposition, 'name')
    // A part without a name is dropped, but position still moves past it so later parts are read.
    if (name !== undefined) {
      // The data is a view into body, not a copy, so a later write to body would show through it.
      parts.push({
        name,
        filename: dispositionParam(disposition, 'filename'),
        contentType: headers['content-type'],
        headers,
        data: body.subarray(dataStart, dataEnd),
      })
    }
    position = dataEnd + nextDelimiter.length
  }
}
