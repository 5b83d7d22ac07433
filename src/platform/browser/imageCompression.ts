/** Re-encodes a picture as JPEG through a canvas, on a white ground (JPEG has no transparency). */

export const COMPRESSED_QUALITY = 0.8

async function decode(picture: Blob): Promise<{ source: CanvasImageSource; width: number; height: number; close(): void }> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(picture)
    return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() }
  }
  const url = URL.createObjectURL(picture)
  try {
    const image = new Image()
    image.src = url
    await image.decode()
    return { source: image, width: image.naturalWidth, height: image.naturalHeight, close: () => {} }
  } finally {
    URL.revokeObjectURL(url)
  }
}

/** Whether a file (or the file behind a local address) decodes as a picture; its name and type say nothing. */
export async function decodesAsPicture(file: Blob | string): Promise<boolean> {
  try {
    const picture = typeof file === 'string' ? await (await fetch(file)).blob() : file
    const decoded = await decode(picture)
    const sized = decoded.width > 0 && decoded.height > 0
    decoded.close()
    return sized
  } catch {
    return false
  }
}

export function canvasToJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no picture'))), 'image/jpeg', quality)
  })
}

/** Draws a source into a new canvas of the given size over white. */
export function drawOnWhite(source: CanvasImageSource, width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(width))
  canvas.height = Math.max(1, Math.round(height))
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no canvas')
  context.fillStyle = '#ffffff'
  context.fillRect(0, 0, canvas.width, canvas.height)
  context.drawImage(source, 0, 0, canvas.width, canvas.height)
  return canvas
}

export async function encodeJpeg(picture: Blob, quality: number): Promise<Blob> {
  const decoded = await decode(picture)
  try {
    return await canvasToJpeg(drawOnWhite(decoded.source, decoded.width, decoded.height), quality)
  } finally {
    decoded.close()
  }
}

/**
 * The compressed form of a picture: JPEG of quality 80. A JPEG that would only grow stays as it was;
 * a file the browser cannot decode is handed over unchanged, for the upload's picture check to refuse.
 */
export async function compressPicture(picture: Blob, encode: (picture: Blob, quality: number) => Promise<Blob> = encodeJpeg): Promise<Blob> {
  let encoded: Blob
  try {
    encoded = await encode(picture, COMPRESSED_QUALITY)
  } catch {
    return picture
  }
  return picture.type === 'image/jpeg' && encoded.size >= picture.size ? picture : encoded
}
