/** The wait before a new verification code may be asked for. */
export const COUNTDOWN_SECONDS = 60

export interface CountdownState {
  /** Seconds left, shown as "<n>s后重新获取". */
  seconds: number
  /** True while the countdown stands in place of the "获取验证码" link. */
  isShow: boolean
}

export interface TimeDown {
  /** Shows 60 and counts to 0 once a second; the next tick brings the link back. A running countdown is left alone. */
  start(): void
  /** Stops and puts the link back: the page is going away. */
  stop(): void
}

export function timeDown(state: CountdownState): TimeDown {
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    state.seconds = COUNTDOWN_SECONDS
    state.isShow = false
  }

  return {
    start() {
      if (timer !== undefined) return
      state.seconds = COUNTDOWN_SECONDS
      state.isShow = true
      timer = setInterval(() => {
        state.seconds -= 1
        if (state.seconds < 0) stop()
      }, 1000)
    },
    stop,
  }
}
