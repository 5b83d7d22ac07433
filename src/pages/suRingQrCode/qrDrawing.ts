/** The status code drawn on the page's canvas; the encoder loads with the first drawing, never before. */
export const QR_SIZE_PX = 220
export const QR_LIGHT_COLOR = '#FFFFFF'

export async function drawQrCode(canvas: HTMLCanvasElement, text: string, dark: string): Promise<void> {
  const { toCanvas } = await import('qrcode')
  await toCanvas(canvas, text, {
    width: QR_SIZE_PX,
    // the standard quiet zone: a light code colour does not scan without it
    margin: 4,
    errorCorrectionLevel: 'Q',
    color: { dark, light: QR_LIGHT_COLOR },
  })
}
