/**
 * The app's own location picker: a page on the stack with a web map. Opening it answers the place confirmed there;
 * leaving the page any other way (back, a relaunch) answers a cancel, so a pick always settles.
 */
import { failure } from '@/platform'
import type { ChosenLocation } from '@/platform'
import { router } from '@/runtime'
import { addExtraPage } from '@/runtime/pageLoaders'
import { addExtraRoute, findRoute } from '@/runtime/routes'

export const PICKER_PATH = 'pages/system/chooseLocation'
export const PICKER_TITLE = '选择位置'

interface PendingPick {
  id: string
  resolve: (place: ChosenLocation) => void
  reject: (reason: unknown) => void
}

let pending: PendingPick | undefined
let counter = 0

function ensureRoute() {
  if (findRoute(PICKER_PATH)) return
  addExtraRoute({ path: PICKER_PATH, order: 0, title: PICKER_TITLE, bar: 'system', style: {}, hasPage: true })
  addExtraPage(PICKER_PATH, () => import('./LocationPickerPage.vue'))
}

/** Settles the pick that the page with this id belongs to: a place, or nothing for a cancel. Later calls do nothing. */
export function settlePick(id: string, place: ChosenLocation | undefined): void {
  if (!pending || pending.id !== id) return
  const { resolve, reject } = pending
  pending = undefined
  if (place) resolve(place)
  else reject(failure('chooseLocation', 'cancel'))
}

export function openLocationPicker(options: { latitude?: number; longitude?: number } = {}): Promise<ChosenLocation> {
  ensureRoute()
  // a pick still open is given up: only one picker answers at a time
  if (pending) settlePick(pending.id, undefined)
  const id = String(++counter)
  const query: Record<string, string> = { pick: id }
  if (Number.isFinite(options.latitude) && Number.isFinite(options.longitude)) {
    query.latitude = String(options.latitude)
    query.longitude = String(options.longitude)
  }
  return new Promise<ChosenLocation>((resolve, reject) => {
    pending = { id, resolve, reject }
    router.navigateTo({ path: PICKER_PATH, query }).then(
      (opened) => {
        if (!opened && pending?.id === id) {
          pending = undefined
          reject(failure('chooseLocation', 'page not opened'))
        }
      },
      () => {
        if (pending?.id !== id) return
        pending = undefined
        reject(failure('chooseLocation', 'page not opened'))
      },
    )
  })
}

/** A place from the map's centre and what the user typed. */
export function placeAt(latitude: number, longitude: number, address: string): ChosenLocation {
  const typed = address.trim()
  return { latitude, longitude, name: typed || `${latitude.toFixed(6)},${longitude.toFixed(6)}`, address: typed }
}
