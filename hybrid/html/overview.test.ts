/*
 * Runs the overview with a real card sheet but a fake bridge, client, district search and map, so
 * no screen or network is needed. A test builds this with `setUp`, fires `ready`, then usually the
 * host's `handleMessage`, and answers the recorded requests by hand in the order it wants to
 * examine. The map fake logs its drawing calls as short strings, and most drawing checks compare
 * that log, including its order. The marker, sheet and request records cover the rest.
 */
import { describe, expect, it, vi } from 'vitest'
import { createCardSheet } from './cardSheet'
import type { DistrictSearch, DistrictSearchResult } from './districtSearch'
import type { GisClient, GisReply } from './gisClient'
import type { GisMap, GisMarker, MarkerFields } from './gisMap'
import { createOverview, queryGisMonitorArea, queryGisMonitorDetail, queryGisMonitorPoint } from './overview'
import type { PageBridge } from './pageBridge'

/**
 * The default stored area. Its fields must come back unchanged in the request bodies, empty
 * strings included.
 */
const AREA = { id: '990102', name: '枢城区', positionProvince: '990000', positionCity: '990100', positionArea: '990102', positionStreet: '', positionCommunity: '', positionBuild: '' }

interface Sent {
  path: string
  body: Record<string, unknown>
  headers: Record<string, string>
  /**
   * Settles this one request: an `Error` rejects the post, anything else resolves it.
   */
  answer: (reply: GisReply | Error) => Promise<void>
}

/** A client whose replies the test gives, in any order. */
function fakeClient() {
  const sent: Sent[] = []
  const client: GisClient = {
    post: (path, body, headers) =>
      new Promise((resolve, reject) => {
        // The body is cloned at the moment of sending because the overview keeps its request
        // object and writes to it again on later loads. The headers arrive as a fresh copy each
        // time and need no clone.
        sent.push({
          path,
          body: structuredClone(body) as Record<string, unknown>,
          headers,
          answer: async (reply) => {
            if (reply instanceof Error) reject(reply)
            else resolve(reply)
            // A timer turn runs after the pending promise callbacks, so the code waiting on the
            // reply has gone as far as it can before the test checks anything.
            await new Promise((wake) => setTimeout(wake))
          },
        })
      }),
  }
  // `to` filters anew on each call, so index 1 is the second request sent on that path so far.
  return { client, sent, to: (path: string) => sent.filter((s) => s.path === path) }
}

function fakeMap() {
  const calls: string[] = []
  // Turns true with the first `showMarkers` and stays true after `clearMarkers`, so each point
  // load started after a first drawing logs one `clear`.
  let layered = false
  const map: GisMap & { markers: (GisMarker & { size: string; tap: () => void })[] } = {
    markers: [],
    createMarker(fields: MarkerFields, onTap) {
      // The tap hands back this same object, so the size the overview sets through `setSize` can
      // be read from `marker.size`.
      const marker = { fields, size: 'normal', setSize: (size: string) => void (marker.size = size), tap: () => onTap(marker) }
      return marker
    },
    showMarkers(markers) {
      layered = true
      map.markers = markers as typeof map.markers
      calls.push(`show ${markers.map((m) => m.fields.enterpriseId).join(',')}`)
    },
    hasClusterLayer: () => layered,
    clearMarkers: () => void calls.push('clear'),
    setZoomAndCenter: (zoom, lng, lat) => void calls.push(`zoom ${zoom} ${lng},${lat}`),
    removePolygons: () => void calls.push('removePolygons'),
    addPolygon: (path) => void calls.push(`polygon ${path.length}`),
    setFitView: () => void calls.push('fit'),
  }
  return { map, calls }
}

/**
 * Entries in `stored` replace the defaults key by key, and a null stands for a key that holds
 * nothing. `mapComes` holds the map back until it resolves; by default it already has.
 */
function setUp(stored: Record<string, string | null> = {}, districtAnswer: DistrictSearchResult = { status: 'OK', districts: [] }, mapComes: Promise<void> = Promise.resolve()) {
  const storage: Record<string, string | null> = {
    token: 'tok-1',
    currentUserAddress: JSON.stringify(AREA),
    role: JSON.stringify({ data: { code: 'tgxr' } }),
    statusBarHeight: JSON.stringify({ data: 15 }),
    windowHeight: JSON.stringify({ data: 700 }),
    ...stored,
  }
  // Both are placeholders until `createOverview` registers its handlers on the bridge. Only the
  // last handler registered is kept, which is enough for the one of each that it registers.
  let ready = () => {}
  let call: (name: 'handleMessage' | 'get') => void = () => {}
  const bridge: PageBridge = {
    onReady: (handler) => void (ready = handler),
    onCall: (handler) => void (call = handler),
    getStorage: async (key) => storage[key] ?? null,
    navigateTo: vi.fn(),
  }
  const { client, sent, to } = fakeClient()
  const { map, calls } = fakeMap()
  const search = vi.fn<DistrictSearch['search']>(async () => districtAnswer)
  const sheet = createCardSheet({ client, path: queryGisMonitorDetail, headers: () => ({}), roleCode: async () => 'tgxr', today: () => new Date(2026, 4, 20) })
  const overview = createOverview({ bridge, client, sheet, districts: { search }, createMap: () => mapComes.then(() => map) })
  const settle = () => new Promise((wake) => setTimeout(wake))
  // `ready` and `call` fire the handler and then wait one timer turn, so storage reads and the
  // requests that follow them are done when the await returns.
  return { storage, overview, sheet, sent, to, map, calls, search, settle, ready: async () => (ready(), await settle()), call: async (name: 'handleMessage' | 'get') => (call(name), await settle()) }
}

/**
 * The defaults describe a one-enterprise point: `haveMoreEnterprise` "0" lets its marker grow when
 * tapped, and tag 4 gives marker index 3.
 */
const point = (enterpriseId: string, lng: unknown, lat: unknown, tag = 4, haveMoreEnterprise = '0') => ({ enterpriseId, lngNormal: lng, latNormal: lat, tag, haveMoreEnterprise })

describe('start-up and entry', () => {
  it('takes the stored heights and token on ready and loads nothing until the host calls handleMessage', async () => {
    const t = setUp()
    expect(t.overview.view.statusBarHeight).toBe(25)
    await t.ready()
    // The stored 15 plus the fixed 10 gives 25, the same as the starting value, so it is the 700
    // that shows storage was read.
    expect(t.overview.view).toEqual({ statusBarHeight: 25, windowHeight: 700 })
    expect(t.sent).toEqual([])
    await t.call('handleMessage')
    expect(t.to(queryGisMonitorPoint)[0]).toMatchObject({ body: { ...AREA, enterpriseIds: null }, headers: { Accept: 'application/json, text/plain, */*', Authorization: 'Vuvazu tok-1' } })
    // The exact comparison also proves that `enterpriseIds` goes into the point body only, not
    // into the area body.
    expect(t.to(queryGisMonitorArea)[0].body).toEqual(AREA)
  })

  // Covers a missing value, text that does not parse, and valid JSON that is an array or a string
  // rather than a record. Neither the point load nor the area load may leave.
  it.each([null, 'not json', '[1,2]', '"a text"'])('stops before any call when the stored area is %j', async (raw) => {
    const t = setUp({ currentUserAddress: raw })
    await t.ready()
    await t.call('handleMessage')
    expect(t.sent).toEqual([])
  })

  it('closes the sheet once each time refreshMap comes to hold "0"', async () => {
    const t = setUp({ refreshMap: '0' })
    await t.ready()
    await t.call('get')
    expect(t.sheet.open.value).toBe(false)
    // Opens the sheet again while the value is still "0". The next `get` must leave it open,
    // because the first one used up the closing; reading "1" arms it again, so the last "0" closes
    // it.
    t.sheet.state.phase = 'rest'
    await t.call('get')
    expect(t.sheet.open.value).toBe(true)
    t.storage.refreshMap = '1'
    await t.call('get')
    t.storage.refreshMap = '0'
    await t.call('get')
    expect(t.sheet.open.value).toBe(false)
  })

  it('before handleMessage the close control loads with enterpriseIds alone', async () => {
    const t = setUp()
    await t.ready()
    // Closing reaches `queryPointList` through the handler given to `sheet.onClose`. Without a
    // `handleMessage` the request data still has its initial value, so no area fields are sent.
    t.sheet.changeBottomArea()
    expect(t.to(queryGisMonitorPoint).map((s) => s.body)).toEqual([{ enterpriseIds: null }])
  })
})

describe('the point load', () => {
  it('makes markers only for points with both coordinates, in reply order, and zooms to the first', async () => {
    const t = setUp()
    await t.ready()
    await t.call('handleMessage')
    // Zero, null and an empty string each count as a missing coordinate, so three of the five
    // points give no marker.
    await t.to(queryGisMonitorPoint)[0].answer({
      code: '1000',
      data: [point('A', 120.1, 30.2), point('NOLNG', 0, 30.2), point('NOLAT', 120.1, null), point('SEVEN', 120.2, 30.3, 7), point('EMPTY', '', 30)],
    })
    expect(t.calls).toEqual(['show A,SEVEN', 'zoom 10 120.1,30.2'])
    // The index is the tag less one: A has tag 4 and gives 3, SEVEN has tag 7 and gives 6.
    expect(t.map.markers.map((m) => m.fields.index)).toEqual([3, 6])
  })

  it('clears the old markers at once; an empty list or a refusal leaves the view where it is', async () => {
    const t = setUp()
    await t.ready()
    await t.call('handleMessage')
    await t.to(queryGisMonitorPoint)[0].answer({ code: '1000', data: [point('A', 120.1, 30.2)] })
    // Empties the log so that only the two later loads show in it. Each clears before its request
    // leaves, and neither reply adds a `show` or a `zoom`.
    t.calls.length = 0
    // Not awaited, because the returned promise settles only after the reply that the next line
    // gives.
    void t.overview.queryPointList()
    await t.to(queryGisMonitorPoint)[1].answer({ code: '1000', data: [] })
    void t.overview.queryPointList()
    await t.to(queryGisMonitorPoint)[2].answer({ code: '1001', msg: 'no' })
    expect(t.calls).toEqual(['clear', 'clear'])
  })

  it('drops the reply of a load that a newer one superseded', async () => {
    const t = setUp()
    await t.ready()
    await t.call('handleMessage')
    void t.overview.queryPointList()
    // The load from `handleMessage` is number 1 and the direct one number 2. When the older reply
    // comes last, its 1 no longer matches the counter and it is dropped.
    const [older, newer] = t.to(queryGisMonitorPoint)
    await newer.answer({ code: '1000', data: [point('NEW', 120.1, 30.2)] })
    await older.answer({ code: '1000', data: [point('OLD', 120.3, 30.4)] })
    expect(t.calls.filter((c) => c.startsWith('show'))).toEqual(['show NEW'])
  })
})

describe('a map library that comes late', () => {
  it('sends the loads at once and draws both replies, in the order they came, when the map is there', async () => {
    let libraryStarts = () => {}
    const t = setUp({}, { status: 'OK', districts: [{ name: '望江街道', level: '', boundaries: [[[1, 1], [2, 1], [2, 2], [1, 1]]] }] }, new Promise((done) => (libraryStarts = done)))
    await t.ready()
    await t.call('handleMessage')
    expect(t.sent.map((s) => s.path)).toEqual([queryGisMonitorPoint, queryGisMonitorArea])
    // This reply is given first, so its outline is the first to wait for the map. Both loads wait
    // on the same promise, which wakes them in the order they began waiting.
    await t.to(queryGisMonitorArea)[0].answer({ code: '1000', data: { level: 4, title: '望江街道' } })
    await t.to(queryGisMonitorPoint)[0].answer({ code: '1000', data: [point('A', 120.1, 30.2)] })
    expect(t.calls).toEqual([])
    libraryStarts()
    await t.settle()
    // The later reply decides the view, as it would have with the map there from the start.
    expect(t.calls).toEqual(['removePolygons', 'polygon 4', 'fit', 'show A', 'zoom 10 120.1,30.2'])
  })

  it('draws only the newest point load of those that came before it', async () => {
    let libraryStarts = () => {}
    const t = setUp({}, undefined, new Promise((done) => (libraryStarts = done)))
    await t.ready()
    await t.call('handleMessage')
    // This reply is current when it arrives, so it passes the first check and waits for the map.
    // The next load raises the counter meanwhile, and only the second check, after the wait, keeps
    // OLD from being drawn.
    await t.to(queryGisMonitorPoint)[0].answer({ code: '1000', data: [point('OLD', 120.3, 30.4)] })
    void t.overview.queryPointList()
    await t.to(queryGisMonitorPoint)[1].answer({ code: '1000', data: [point('NEW', 120.1, 30.2)] })
    libraryStarts()
    await t.settle()
    expect(t.calls.filter((c) => c.startsWith('show'))).toEqual(['show NEW'])
  })
})

describe('marker taps', () => {
  // A and B stand for one enterprise, C for several at one position, and D carries a kind the code
  // does not know. All have coordinates, so the markers keep this order.
  async function loaded() {
    const t = setUp()
    await t.ready()
    await t.call('handleMessage')
    await t.to(queryGisMonitorPoint)[0].answer({ code: '1000', data: [point('A', 120.1, 30.2), point('B', 120.2, 30.3), point('C', 120.3, 30.4, 4, '1'), point('D', 120.4, 30.5, 4, '2')] })
    return t
  }

  it('grows the one-enterprise marker tapped last and gives the one before its normal size back', async () => {
    const t = await loaded()
    const [a, b] = t.map.markers
    a.tap()
    b.tap()
    // Tapping B first resets A, the marker remembered from the tap before, and then enlarges B.
    expect([a.size, b.size]).toEqual(['normal', 'tapped'])
    expect(t.calls.at(-1)).toBe('zoom 20 120.2,30.3')
    expect(t.to(queryGisMonitorDetail).map((s) => s.body)).toEqual([{ enterpriseId: 'A' }, { enterpriseId: 'B' }])
    expect(t.sheet.state.listShown).toBe(true)
  })

  it('asks for a several-enterprise point by its position and keeps its size; an unknown kind sends an empty body', async () => {
    const t = await loaded()
    const [, , c, d] = t.map.markers
    c.tap()
    d.tap()
    expect(c.size).toBe('normal')
    // Kind "1" sends the marker's coordinates instead of an id, while "2" matches neither case and
    // falls through to the empty body.
    expect(t.to(queryGisMonitorDetail).map((s) => s.body)).toEqual([{ positionLng: 120.3, positionLat: 30.4 }, {}])
  })
})

describe('the outline', () => {
  // A closed ring whose last point repeats the first, so it has four points and is logged as
  // `polygon 4`.
  const ring: [number, number][] = [[1, 1], [2, 1], [2, 2], [1, 1]]

  // Level 9 has no entry in the word table, so the word is empty, yet the number itself still goes
  // out as the sub-level depth.
  it.each([
    [4, '望江 街道', 'biz_area', 4],
    [1, '东岚 省', 'province', 1],
    [9, '某地', '', 9],
  ])('level %j searches "%s" without blanks with %j and %j sub-levels', async (level, title, word, depth) => {
    const t = setUp()
    await t.ready()
    await t.call('handleMessage')
    await t.to(queryGisMonitorArea)[0].answer({ code: '1000', data: { level, title } })
    expect(t.search).toHaveBeenCalledWith(title.replace(/\s/g, ''), word, depth)
  })

  // The old outline is removed before the result is examined, so `removePolygons` is logged even
  // when nothing new is drawn. Two rings give two polygons but a single fit at the end. Among
  // several districts the name must match in full: 望江 is passed over for 望江街道.
  it.each([
    ['one district, whatever its name', [{ name: '别名', level: 'biz_area', boundaries: [ring, ring] }], ['removePolygons', 'polygon 4', 'polygon 4', 'fit']],
    ['the one bearing the title among several', [{ name: '望江', level: '', boundaries: [ring] }, { name: '望江街道', level: '', boundaries: [ring] }], ['removePolygons', 'polygon 4', 'fit']],
    ['none bearing the title', [{ name: 'a', level: '', boundaries: [ring] }, { name: 'b', level: '', boundaries: [ring] }], ['removePolygons']],
    ['a district without boundaries', [{ name: '望江街道', level: '', boundaries: [] }], ['removePolygons']],
  ])('draws %s', async (_, districts, calls) => {
    const t = setUp({}, { status: 'OK', districts })
    await t.ready()
    await t.call('handleMessage')
    // The title holds a blank that is stripped before both the search and the name comparison;
    // otherwise no district here would match it by name.
    await t.to(queryGisMonitorArea)[0].answer({ code: '1000', data: { level: 4, title: '望江 街道' } })
    expect(t.calls).toEqual(calls)
  })
})
