/** The signature pad's drawing, apart from its view: one straight segment per move, flushed at once. */

export interface PadPoint {
  X: number
  Y: number
}

/** What the pad draws with; a canvas's 2D context has all of it. */
export type PadContext = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'moveTo' | 'lineTo' | 'stroke' | 'clearRect' | 'lineWidth' | 'lineCap' | 'lineJoin'
>

export const PEN = { lineWidth: 4, lineCap: 'round', lineJoin: 'round' } as const
export const SIGN_PICTURE_SIZE = 200
export const CONFIRM_SIGN = { title: '提示', content: '是否使用该签名' }

export function applyPen(ctx: PadContext): void {
  ctx.lineWidth = PEN.lineWidth
  ctx.lineCap = PEN.lineCap
  ctx.lineJoin = PEN.lineJoin
}

/** One stroke per touch; only the points of the stroke being drawn are held. */
export function createStroke(ctx: PadContext) {
  const points: PadPoint[] = []
  return {
    points,
    start(point: PadPoint): void {
      points.splice(0, points.length, point)
      ctx.beginPath()
    },
    move(point: PadPoint): void {
      // a move without a start (a finger that slid in) begins there
      if (points.length === 0) {
        this.start(point)
        return
      }
      points.push(point)
      while (points.length >= 2) {
        const [from, to] = points
        ctx.moveTo(from.X, from.Y)
        ctx.lineTo(to.X, to.Y)
        ctx.stroke()
        points.shift()
      }
    },
    end(): void {
      points.splice(0, points.length)
    },
  }
}

/** "清除": the window's whole rectangle, which covers the canvas. */
export function clearPad(ctx: PadContext, width: number, height: number): void {
  ctx.clearRect(0, 0, width, height)
}
