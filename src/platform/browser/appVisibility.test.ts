import { expect, it } from 'vitest'
import { createAppVisibility } from './appVisibility'

it('tells hide and show once around a cover, whatever the system reports meanwhile', () => {
  let report: (shown: boolean) => void = () => {}
  const visibility = createAppVisibility((r) => (report = r))
  const told: boolean[] = []
  visibility.on((shown) => told.push(shown))

  const uncover = visibility.cover()
  report(false) // the phone pauses the app behind the camera ...
  report(true) // ... and resumes it before the picture is handed over
  expect(told).toEqual([false])
  uncover()
  uncover()
  expect(told).toEqual([false, true])

  report(false)
  report(true)
  expect(told).toEqual([false, true, false, true])
})
