/*
 * Checks how a pick settles: with the confirmed place, a cancel, or a failure to open the page.
 * The mocked router records the navigation, and `settlePick` plays the picker page's part with the
 * id found in the recorded query. The pending pick and the id counter live in the module across
 * tests, so ids are read rather than written out.
 */
import { beforeEach, expect, it, vi } from 'vitest'

const navigateTo = vi.fn(async (_target: { path: string; query: Record<string, string> }) => true)
vi.mock('@/runtime', () => ({ router: { navigateTo: (target: { path: string; query: Record<string, string> }) => navigateTo(target) } }))

const { openLocationPicker, placeAt, settlePick, PICKER_PATH } = await import('./locationPicker')
const { findRoute } = await import('@/runtime/routes')

const lastPick = () => navigateTo.mock.calls.at(-1)![0].query.pick!

beforeEach(() => navigateTo.mockClear())

it('opens the picker page with the start position and answers the place confirmed there', async () => {
  const picked = openLocationPicker({ latitude: 31.23, longitude: 121.47 })
  expect(findRoute(PICKER_PATH)?.title).toBe('选择位置')
  expect(navigateTo).toHaveBeenCalledWith({ path: PICKER_PATH, query: { pick: expect.any(String), latitude: '31.23', longitude: '121.47' } })
  // The typed text is trimmed and then serves as both name and address.
  settlePick(lastPick(), placeAt(31.2, 121.5, ' 外滩18号 '))
  await expect(picked).resolves.toEqual({ latitude: 31.2, longitude: 121.5, name: '外滩18号', address: '外滩18号' })
})

it('answers a cancel when the page is left, once, and when a newer pick replaces it', async () => {
  const first = openLocationPicker()
  const firstId = lastPick()
  // Opening the second pick rejects the first at once, before its own page is requested.
  const second = openLocationPicker()
  await expect(first).rejects.toEqual({ errMsg: 'chooseLocation:fail cancel' })
  settlePick(firstId, placeAt(1, 2, '')) // the first page unloading later changes nothing
  settlePick(lastPick(), undefined)
  await expect(second).rejects.toEqual({ errMsg: 'chooseLocation:fail cancel' })
})

it('fails when the page cannot be opened', async () => {
  navigateTo.mockResolvedValueOnce(false)
  await expect(openLocationPicker()).rejects.toEqual({ errMsg: 'chooseLocation:fail page not opened' })
})

it('names a place without a typed address by its coordinates', () => {
  // The name pads to six decimals, 31.2304 becoming 31.230400, while the coordinates stay numbers
  // and the address stays empty.
  expect(placeAt(31.2304, 121.4737, '')).toEqual({ latitude: 31.2304, longitude: 121.4737, name: '31.230400,121.473700', address: '' })
})
