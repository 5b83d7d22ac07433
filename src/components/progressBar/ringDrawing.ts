/** The ring's two drawings, on the 70 × 70 canvases of the progress ring. */

/** What the drawings use of a canvas' 2D context. */
export type RingContext = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'arc' | 'stroke' | 'clearRect' | 'createLinearGradient' | 'lineWidth' | 'lineCap' | 'strokeStyle'
>

export const RING_SIZE = 70
const CENTRE = 35
const RADIUS = 25

/** The share of a turn the arc covers: values outside 0 to 100 (or none at all) are held to that range. */
export function arcFraction(percent: number): number {
  if (!Number.isFinite(percent)) return 0
  return Math.min(100, Math.max(0, percent)) / 100
}

/** The thin full circle, drawn at once. */
export function drawProgressbg(ctx: RingContext, color: string): void {
  ctx.lineWidth = 1.5
  ctx.lineCap = 'round'
  ctx.strokeStyle = color
  ctx.beginPath()
  ctx.arc(CENTRE, CENTRE, RADIUS, 0, 2 * Math.PI, false)
  ctx.stroke()
}

/** The thick arc from 3 o'clock clockwise; nothing for 0. */
export function drawCircle(ctx: RingContext, percent: number, color: string): void {
  const fraction = arcFraction(percent)
  ctx.clearRect(0, 0, RING_SIZE, RING_SIZE)
  if (fraction === 0) return
  const gradient = ctx.createLinearGradient(28, 55, 192, 55)
  gradient.addColorStop(0, color)
  gradient.addColorStop(1, color)
  ctx.lineWidth = 6
  ctx.lineCap = 'butt'
  ctx.strokeStyle = gradient
  ctx.beginPath()
  ctx.arc(CENTRE, CENTRE, RADIUS, 0, fraction * 2 * Math.PI, false)
  ctx.stroke()
}
