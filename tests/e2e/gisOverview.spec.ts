/** The GIS overview page in its web-view host, after a real sign-in: the loads, markers, cards, sheet and the app's navigation. */
import type { Frame, FrameLocator, Page, Request } from '@playwright/test'
import { test, expect } from './fixtures'
import { setFault } from './faults'
import { openRoute } from './openRoute'
import { signIn } from './signIn'

/**
 * Base path of the API. Its length is also used to cut request paths down to the form that the
 * tests compare, such as app/api/v1/gis/center.
 */
const API = '/R7_aruvev/Q7/'
/**
 * Every message between the map page and the app carries this channel name.
 */
const CHANNEL = 'regionalOverviewMap'

/** The page's calls run in its own frame, so they are read from every request the browser sends. */
function recordGisCalls(page: Page) {
  // Filled by the listener below, which sees requests from the moment it is attached. It therefore
  // has to be set up before openMap, or the page's first loads are missed.
  const calls: { path: string; body: Record<string, unknown>; authorization: string | undefined }[] = []
  page.on('request', (request: Request) => {
    const { pathname } = new URL(request.url())
    if (!pathname.startsWith(`${API}app/api/v1/gis/`) || request.method() !== 'POST') return
    calls.push({ path: pathname.slice(API.length), body: request.postDataJSON() ?? {}, authorization: request.headers().authorization })
  })
  // The list is filtered anew on each call, so a poll sees requests that arrived after the
  // recorder was made.
  return (path: string) => calls.filter((call) => call.path === path)
}

/** The points the page was given, by page: where to look for a marker that a cluster still holds. */
const pointReplies = new WeakMap<Page, Promise<{ enterpriseId: string; lngNormal: number; latNormal: number }[]>>()

async function openMap(page: Page) {
  // The map draws with WebGL in software here: a road across it gets the slow test's time.
  test.slow()
  await signIn(page, 'gov01')
  // The wait for the points starts before the route opens, since the reply could otherwise come
  // before anyone listens. The promise is stored unawaited, and revealMarker awaits it when it
  // needs a position.
  pointReplies.set(
    page,
    page.waitForResponse((response) => response.url().includes('gis/center')).then(async (response) => (await response.json()).data),
  )
  await openRoute(page, 'pages/__test/mapHost')
  const map = page.frameLocator('[data-webview="map"]')
  await expect(map.getByText('运行情况')).toBeVisible()
  return map
}

const marker = (map: FrameLocator, enterpriseId: string) => map.locator(`.gis-marker[data-enterprise-id="${enterpriseId}"]`)

/** The GIS page's own frame, where its test build hands its map over as `__gisMap`. */
function mapFrame(page: Page): Frame {
  // The map page is recognised by its address, because page.evaluate alone would run in the app's
  // own document.
  const frame = page.frames().find((candidate) => candidate.url().includes('regionalOverviewMap'))
  if (!frame) throw new Error('no GIS page')
  return frame
}

interface MapView {
  pitch: number
  bearing: number
  zoom: number
  /**
   * True while the camera moves or the map has not finished loading.
   */
  moving: boolean
}
type Probe = Window & { __gisMap: { getPitch(): number; getBearing(): number; getZoom(): number; isMoving(): boolean; loaded(): boolean } }

/** The map's view once it has come to rest. */
async function restingView(page: Page): Promise<MapView> {
  const read = () =>
    mapFrame(page).evaluate(() => {
      const map = (window as unknown as Probe).__gisMap
      // Still and loaded are checked together: a map at rest whose tiles or sources are pending
      // may yet redraw its clusters.
      return { pitch: map.getPitch(), bearing: map.getBearing(), zoom: map.getZoom(), moving: map.isMoving() || !map.loaded() }
    })
  await expect.poll(async () => (await read()).moving).toBe(false)
  // Read once more after the poll, so the returned numbers come from the settled map and not from
  // a frame of the movement.
  return read()
}

/** The only cluster of the first view holds the whole area; a tap zooms to it. */
async function zoomIntoArea(map: FrameLocator) {
  // The count is checked first because a tap on a locator that matches several elements is an
  // error in Playwright.
  await expect(map.locator('.gis-cluster')).toHaveCount(1)
  await map.locator('.gis-cluster').tap()
  await expect(marker(map, 'EN0009')).toBeVisible()
}

/** Taps the cluster nearest to where a point lies on the tilted map. */
async function tapClusterAround(page: Page, map: FrameLocator, lng: number, lat: number) {
  // Clusters change place while the camera moves, so distances are taken at rest.
  await restingView(page)
  const nearest = await mapFrame(page).evaluate(([lng, lat]) => {
    // project turns the coordinates into pixels within the map, with the tilt taken into account.
    const spot = (window as unknown as { __gisMap: { project(at: [number, number]): { x: number; y: number } } }).__gisMap.project([lng, lat])
    const canvas = document.querySelector('[data-testid="gis-map"]')!.getBoundingClientRect()
    const distances = [...document.querySelectorAll('.gis-cluster')].map((element) => {
      const box = element.getBoundingClientRect()
      // Element boxes are measured from the frame's viewport and the projected spot from the map's
      // corner, so the map's offset is subtracted. With the map at (0, 100), a cluster centred at
      // (50, 180) and a spot at (50, 70), the distance is 10.
      return Math.hypot(box.x + box.width / 2 - canvas.x - spot.x, box.y + box.height / 2 - canvas.y - spot.y)
    })
    return distances.indexOf(Math.min(...distances))
  }, [lng, lat])
  // The index is a place in document order, which is also how nth counts, so both must use the
  // same selector.
  await map.locator('.gis-cluster').nth(nearest).tap()
}

/** Taps the clusters over an enterprise's point until its own marker shows. */
async function revealMarker(page: Page, map: FrameLocator, enterpriseId: string) {
  // Needs openMap to have run for this page, and an enterprise that the points reply contains.
  const point = (await pointReplies.get(page)!).find((candidate) => candidate.enterpriseId === enterpriseId)!
  await restingView(page)
  // Each tap may split a cluster into smaller ones, so the search narrows step by step. It makes
  // no tap if the marker is already drawn, and ends after six, leaving the failure to the check
  // below.
  for (let tries = 0; tries < 6 && (await marker(map, enterpriseId).count()) === 0; tries++) {
    await tapClusterAround(page, map, point.lngNormal, point.latNormal)
    await restingView(page)
  }
  await expect(marker(map, enterpriseId)).toBeVisible()
}

function hashQuery(page: Page): Record<string, string> {
  // The app's route lives in the hash, so its parameters are there and not in the URL's own search
  // part. The hash must hold a question mark for the split to work.
  const hash = new URL(page.url()).hash
  return Object.fromEntries(new URLSearchParams(hash.slice(hash.indexOf('?') + 1)))
}

test('after ready the page loads the stored area with the authorisation and draws its positioned enterprises', async ({ page }) => {
  const sent = recordGisCalls(page)
  const map = await openMap(page)
  // The expected request bodies are built from what the app stored at sign-in, not from fixed
  // values.
  const area = JSON.parse((await page.evaluate(() => localStorage.getItem('currentUserAddress')))!)
  const token = await page.evaluate(() => localStorage.getItem('token'))
  await expect.poll(() => sent('app/api/v1/gis/appTop').length).toBe(1)
  // The points request carries the stored area plus a null enterpriseIds, while the totals request
  // below carries the area alone.
  expect(sent('app/api/v1/gis/center')).toEqual([{ path: 'app/api/v1/gis/center', body: { ...area, enterpriseIds: null }, authorization: `Vuvazu ${token}` }])
  expect(sent('app/api/v1/gis/appTop')[0]).toEqual({ path: 'app/api/v1/gis/appTop', body: area, authorization: `Vuvazu ${token}` })
  // The district's outline is drawn as a line of the map itself.
  await expect
    .poll(() => mapFrame(page).evaluate(() => (window as unknown as { __gisMap: { queryRenderedFeatures(q: object): unknown[] } }).__gisMap.queryRenderedFeatures({ layers: ['outline-line'] }).length))
    .toBeGreaterThan(0)

  // The zoom is done by tapping a cluster, which must not load any card. The number of detail
  // requests is compared before and after.
  const detailsBefore = sent('app/api/v1/gis/detail').length
  await zoomIntoArea(map)
  expect(sent('app/api/v1/gis/detail')).toHaveLength(detailsBefore)
  // A point of an unknown state has a marker without a picture; the two enterprises without both coordinates have none.
  await expect(marker(map, 'EN0029')).toHaveAttribute('src', /mapoffline\.png$/)
  await revealMarker(page, map, 'EN0015')
  await expect(marker(map, 'EN0015')).toHaveClass(/gis-marker-blank/)
  await expect(marker(map, 'EN0027')).toHaveCount(0)
  await expect(marker(map, 'EN0028')).toHaveCount(0)
})

test('a tapped enterprise grows and shows its card; its card and code icon ask the app for the detail and merchant-code pages', async ({ page }) => {
  const sent = recordGisCalls(page)
  const map = await openMap(page)
  await zoomIntoArea(map)
  await revealMarker(page, map, 'EN0022')
  // The marker is measured before the tap so that the later 36 px can be told from a marker that
  // was large from the start.
  await expect(marker(map, 'EN0022')).toHaveCSS('width', '18px')
  await marker(map, 'EN0022').tap()
  await expect(marker(map, 'EN0022')).toHaveCSS('width', '36px')
  await expect(marker(map, 'EN0022')).toHaveCSS('height', '88px')
  const card = map.getByTestId('gis-card').filter({ hasText: '鱼&虾海鲜坊' })
  await expect(card).toBeVisible()
  // A marker of a single enterprise is looked up by its id, unlike the shared point in the next
  // test.
  expect(sent('app/api/v1/gis/detail').map((call) => call.body)).toEqual([{ enterpriseId: 'EN0022' }])

  await card.getByRole('img', { name: '清洗码' }).tap()
  await expect(page.locator('[data-page="pages/suRingQrCode/suRingQrCode"]')).toBeVisible()
  // The name holds an ampersand, which would cut the value short if the map did not encode it for
  // the address.
  expect(hashQuery(page)).toMatchObject({ enterpriseName: '鱼&虾海鲜坊', enterpriseCode: 'QY20260022', type: '1', entpId: 'EN0022' })
  await page.goBack()
  await expect(page.locator('[data-page="pages/__test/mapHost"]')).toBeVisible()

  // The same card is used without tapping the marker again, so this also proves that the map kept
  // its state while another page lay over it.
  await card.getByText('企业编号：').tap()
  await expect(page.locator('[data-page="pages/enterpriseDetail/enterpriseDetail"]')).toBeVisible()
  expect(hashQuery(page)).toMatchObject({ id: 'EN0022' })
})

test('a several-enterprise point posts its position and lists its enterprises; the close control reloads the points', async ({ page }) => {
  const sent = recordGisCalls(page)
  const map = await openMap(page)
  await zoomIntoArea(map)
  await revealMarker(page, map, 'EN0002')
  await marker(map, 'EN0002').tap()
  await expect(map.getByTestId('gis-card')).toHaveCount(2)
  await expect(map.getByTestId('gis-card').filter({ hasText: '临湖小厨' })).toBeVisible()
  await expect(map.getByTestId('gis-card').filter({ hasText: '蜀香园' })).toBeVisible()
  // A marker that stands for several enterprises keeps its small size when tapped.
  await expect(marker(map, 'EN0002')).toHaveCSS('width', '18px')
  // The request names the position in place of an id, since two enterprises share it.
  expect(sent('app/api/v1/gis/detail').map((call) => call.body)).toEqual([{ positionLng: 120.162, positionLat: 30.272 }])

  const sheet = map.getByTestId('gis-sheet')
  const list = sheet.locator('.sheet-list')
  const box = await list.boundingBox()
  // A swipe is a touch start and a touch end without moves between. The finger starts 40 px below
  // the list's top, and dy is the way it travels, negative being upwards. The lifted finger
  // appears in changedTouches alone, as in a real touchend.
  const swipe = async (dy: number) => {
    const x = box!.x + box!.width / 2
    const y = box!.y + 40
    await list.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: x, clientY: y }], changedTouches: [{ identifier: 1, clientX: x, clientY: y }] })
    await list.dispatchEvent('touchend', { touches: [], changedTouches: [{ identifier: 1, clientX: x, clientY: y + dy }] })
  }
  await expect(sheet).toHaveCSS('height', '270px')
  await swipe(-80)
  await expect(sheet).toHaveCSS('height', '412.5px')
  await swipe(80)
  // Swiping down from the tall sheet gives a third height, 251.25 px, and not the 270 px it opened
  // with.
  await expect(sheet).toHaveCSS('height', '251.25px')

  // Counted before closing, so the check asks for exactly one further load whatever came earlier.
  const pointLoads = sent('app/api/v1/gis/center').length
  await map.getByRole('button', { name: '关闭' }).tap()
  await expect(sheet).toHaveCount(0)
  await expect.poll(() => sent('app/api/v1/gis/center').length).toBe(pointLoads + 1)
  // A single cluster shows that the map is back at its wide first view.
  await expect(map.locator('.gis-cluster')).toHaveCount(1)
})

test('the map stands tilted by 50 degrees and keeps its tilt and direction under drags and a two-finger twist', async ({ page }) => {
  const map = await openMap(page)
  await expect(map.locator('.gis-cluster')).toHaveCount(1)
  expect(await restingView(page)).toMatchObject({ pitch: 50, bearing: 0 })
  const box = (await page.locator('[data-webview="map"]').boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // A mouse drag with the right button, and one with the control key held, are the library's usual tilt and turn.
  for (const drag of [{ button: 'right' as const }, { button: 'left' as const, modifier: 'Control' }]) {
    // The key goes down before the button and comes up after it, so the whole drag is made with it
    // held.
    if (drag.modifier) await page.keyboard.down(drag.modifier)
    await page.mouse.move(x, y)
    await page.mouse.down({ button: drag.button })
    // Eight intermediate moves make this a drag that gesture handlers can follow, rather than one
    // jump.
    await page.mouse.move(x + 120, y - 160, { steps: 8 })
    await page.mouse.up({ button: drag.button })
    if (drag.modifier) await page.keyboard.up(drag.modifier)
  }
  // Two fingers turning about the middle, and two moving upwards together.
  const cdp = await page.context().newCDPSession(page)
  // Playwright's own touchscreen offers taps, so gestures with two fingers go through the Chromium
  // debugging protocol. The index serves as finger id, which means the points must keep their
  // order from one event to the next.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: [number, number][]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(([px, py], id) => ({ x: px, y: py, id })) })
  await touch('touchStart', [[x - 80, y], [x + 80, y]])
  for (let step = 1; step <= 8; step++) {
    // Grows from 7.5 degrees in the first step to 60 in the last.
    const turn = (step / 8) * (Math.PI / 3)
    // Both fingers stay 80 px from the middle on opposite sides, so their distance never changes
    // and the gesture is a pure twist without a pinch. At 60 degrees the first finger is at x -
    // 40, y - 69.3.
    await touch('touchMove', [[x - 80 * Math.cos(turn), y - 80 * Math.sin(turn)], [x + 80 * Math.cos(turn), y + 80 * Math.sin(turn)]])
  }
  await touch('touchEnd', [])
  await touch('touchStart', [[x - 60, y], [x + 60, y]])
  // Both fingers climb 20 px a step, 160 px in total, keeping their distance of 120 px.
  for (let step = 1; step <= 8; step++) await touch('touchMove', [[x - 60, y - step * 20], [x + 60, y - step * 20]])
  await touch('touchEnd', [])
  // Zoom is left out of the comparison; tilt and direction must match the values read before the
  // gestures.
  expect(await restingView(page)).toMatchObject({ pitch: 50, bearing: 0 })
})

test('a card load that loses its connection tells the user the query failed', async ({ page, request, standin }) => {
  const map = await openMap(page)
  await zoomIntoArea(map)
  // Set after the map has loaded and limited to the detail path, so the card request is the one
  // that loses its connection.
  await setFault(request, standin.url, { path: 'app/api/v1/gis/detail', kind: 'drop' })
  await marker(map, 'EN0009').tap()
  await expect(map.getByRole('alert')).toHaveText('查询失败，请检查网络')
})

test('the app opens only the pages the map may ask for, and only when the map itself asks', async ({ page }) => {
  await openMap(page)
  const frame = page.frames().find((candidate) => candidate.url().includes('regionalOverviewMap'))!
  // Comes from the map's frame, but asks for a page that the map may not open.
  await frame.evaluate((channel) => parent.postMessage({ channel, type: 'navigateTo', url: 'pages/mine/updatePassword' }, '*'), CHANNEL)
  // The opposite case: a page the map may open, as the card test shows, but asked for by the app's
  // own window.
  await page.evaluate((channel) => window.postMessage({ channel, type: 'navigateTo', url: 'pages/enterpriseDetail/enterpriseDetail?id=EN0001' }, '*'), CHANNEL)
  const storageRead = await frame.evaluate(
    (channel) =>
      new Promise<unknown>((resolve) => {
        // The listener is in place before the question is posted, and the id 99 picks its answer
        // out of other messages.
        addEventListener('message', (event) => event.data?.id === 99 && resolve(event.data.value))
        parent.postMessage({ channel, type: 'getStorage', id: 99, key: 'userInfo' }, '*')
      }),
    CHANNEL,
  )
  // A signed-in user has userInfo stored, so null means that the app refused the key and not that
  // it was empty.
  expect(storageRead).toBeNull()
  // Nothing signals that a navigation did not happen, so the test gives a wrong one time to show
  // before it looks.
  await page.waitForTimeout(300)
  await expect(page.locator('[data-page="pages/__test/mapHost"]')).toBeVisible()
  await expect(page.locator('[data-page="pages/mine/updatePassword"]')).toHaveCount(0)
  await expect(page.locator('[data-page="pages/enterpriseDetail/enterpriseDetail"]')).toHaveCount(0)
})
