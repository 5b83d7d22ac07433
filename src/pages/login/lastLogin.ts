/** A login after this long (or a first login) is preceded by the slider check. */
export const SLIDER_AFTER_MS = 604800000

export function needsSlider(lastLoginTime: unknown, now: number): boolean {
  if (lastLoginTime === undefined || lastLoginTime === null || lastLoginTime === '') return true
  const time = Number(lastLoginTime)
  // a time we cannot read counts as no last login
  if (!Number.isFinite(time)) return true
  return now - time > SLIDER_AFTER_MS
}
