/**
 * First-draw benchmark of the GIS overview, run by hand:
 *
 *   npx vite build --mode test --logLevel warn && npx vite build --config hybrid/vite.config.ts --mode test --logLevel warn \
 *     && npx tsx scripts/bench/gisOverview.ts [rounds]
 *
 * Feeds 5,000 positioned enterprises to the GIS page (in a sandboxed frame with a bench host that
 * answers its bridge) and, side by side in one run, to a bare page that hands the same points to
 * Leaflet and leaflet.markercluster directly (markers built in one pass, added in one batch, then the
 * same zoom to the first point). Each figure is the time from the point reply's arrival to the last
 * change of the markers and clusters on screen. Prints the medians and their ratio; exits with 1 when
 * the page takes more than 1.2x the bare one.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium, type Browser, type Frame, type Page } from '@playwright/test'
import { chromiumPath } from '../chromiumPath.ts'
import { createStandinServer, REPO_DIR } from '../../standin/server.ts'

const POINTS = 5000
const ROUNDS = Number(process.argv[2] ?? 7)
const MAX_RATIO = 1.2
const CHANNEL = 'regionalOverviewMap'

function points(): Record<string, unknown>[] {
  // A square around the seeded area, spread so that every zoom has clusters and single markers.
  return Array.from({ length: POINTS }, (_, i) => ({
    enterpriseId: `ENB${i}`,
    lngNormal: 120.05 + ((i * 7919) % 1000) / 4000,
    latNormal: 30.15 + ((i * 104729) % 1000) / 4000,
    tag: (i % 5) + 1,
    haveMoreEnterprise: '0',
  }))
}

/** Marks when the point reply arrives and when markers and clusters last changed. */
const PROBE = `
  (() => {
    const fetch0 = window.fetch
    window.__bench = { t0: 0, last: 0 }
    window.fetch = async (...args) => {
      const reply = await fetch0(...args)
      if (String(args[0]).includes('gis/center')) window.__bench.t0 = performance.now()
      return reply
    }
    new MutationObserver(() => { if (window.__bench.t0) window.__bench.last = performance.now() })
      .observe(document, { childList: true, subtree: true })
  })()`

const BARE_PAGE = `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="stylesheet" href="/bench/leaflet.css"><style>html,body,#map{margin:0;height:100%}</style></head>
<body><div id="map"></div><script src="/bench/leaflet.js"></script><script src="/bench/leaflet.markercluster.js"></script><script>
  const map = L.map('map', { zoom: 12, center: [30.27, 120.16], minZoom: 3, maxZoom: 20, zoomControl: false, attributionControl: false })
  L.tileLayer('/R7_aruvev/Q7/__standin/gis/tile/{z}/{x}/{y}.png', { maxZoom: 20, maxNativeZoom: 18 }).addTo(map)
  const icons = ['mapover', 'maperror', 'mapoffline', 'maponline', 'mapoffline'].map((name) =>
    L.icon({ iconUrl: '/hybrid/html/image/' + name + '.png', iconSize: [18, 42], iconAnchor: [9, 42] }))
  fetch('/R7_aruvev/Q7/app/api/v1/gis/center', { method: 'POST', body: '{}' }).then((r) => r.json()).then((reply) => {
    const markers = reply.data.map((p) => L.marker([p.latNormal, p.lngNormal], { icon: icons[p.tag - 1], zIndexOffset: 101 }))
    const clusters = L.markerClusterGroup({ maxClusterRadius: 80, animate: false, showCoverageOnHover: false,
      iconCreateFunction: () => L.divIcon({ className: 'c', iconSize: [42, 42], html: '<div></div>' }) })
    clusters.addLayers(markers)
    clusters.addTo(map)
    map.setView([reply.data[0].latNormal, reply.data[0].lngNormal], 10, { animate: false })
  })
</script></body></html>`

/** The GIS page in a sandboxed frame, its bridge answered with a signed-in user's keys. */
const HOST_PAGE = `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body,iframe{margin:0;border:0;width:100%;height:100%;display:block}</style></head><body>
<iframe id="f" sandbox="allow-scripts" src="/hybrid/html/regionalOverviewMap.html"></iframe><script>
  const stored = { token: 'bench', currentUserAddress: '{"id":"990102","positionArea":"990102"}', role: '{"data":{"code":"system"}}',
    isShowCleanTag: '{"data":true}', statusBarHeight: '{"data":15}', windowHeight: '{"data":' + innerHeight + '}', refreshMap: '0' }
  const frame = document.getElementById('f')
  addEventListener('message', (event) => {
    if (event.source !== frame.contentWindow || event.data?.channel !== '${CHANNEL}') return
    const post = (m) => frame.contentWindow.postMessage({ channel: '${CHANNEL}', ...m }, '*')
    if (event.data.type === 'hello') { post({ type: 'ready' }); post({ type: 'handleMessage' }) }
    if (event.data.type === 'getStorage') post({ type: 'storage', id: event.data.id, value: stored[event.data.key] ?? null })
  })
</script></body></html>`

async function run(browser: Browser, origin: string, page: 'bare' | 'gis', reply: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true })
  await context.addInitScript(PROBE)
  const file = (path: string, type: string) => ({ status: 200, contentType: type, body: readFileSync(join(REPO_DIR, 'node_modules', path)) })
  await context.route(`${origin}/bench/**`, (route) => {
    const name = new URL(route.request().url()).pathname
    if (name === '/bench/bare.html') return route.fulfill({ status: 200, contentType: 'text/html', body: BARE_PAGE })
    if (name === '/bench/host.html') return route.fulfill({ status: 200, contentType: 'text/html', body: HOST_PAGE })
    if (name === '/bench/leaflet.css') return route.fulfill(file('leaflet/dist/leaflet.css', 'text/css'))
    if (name === '/bench/leaflet.js') return route.fulfill(file('leaflet/dist/leaflet.js', 'text/javascript'))
    return route.fulfill(file('leaflet.markercluster/dist/leaflet.markercluster.js', 'text/javascript'))
  })
  const cors = { 'Access-Control-Allow-Origin': '*' }
  await context.route('**/gis/center', (route) => route.fulfill({ status: 200, contentType: 'application/json', headers: cors, body: reply }))
  await context.route('**/gis/appTop', (route) => route.fulfill({ status: 200, contentType: 'application/json', headers: cors, body: '{"code":"1000","data":null}' }))
  const tab: Page = await context.newPage()
  await tab.goto(`${origin}/bench/${page === 'bare' ? 'bare' : 'host'}.html`)
  const target: Page | Frame = page === 'bare' ? tab : await waitForFrame(tab)
  await target.waitForFunction('window.__bench && window.__bench.t0 > 0 && window.__bench.last > 0 && performance.now() - window.__bench.last > 500', undefined, { timeout: 60_000, polling: 100 })
  const ms = (await target.evaluate('window.__bench.last - window.__bench.t0')) as number
  await context.close()
  return ms
}

async function waitForFrame(tab: Page): Promise<Frame> {
  for (let i = 0; i < 100; i++) {
    const frame = tab.frames().find((candidate) => candidate.url().includes('regionalOverviewMap'))
    if (frame) return frame
    await tab.waitForTimeout(50)
  }
  throw new Error('the GIS page did not load')
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

async function main(): Promise<void> {
  const server = await createStandinServer({ port: 0, distDir: join(REPO_DIR, 'dist-test') })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
  try {
    const reply = JSON.stringify({ code: '1000', msg: '', data: points() })
    const bare: number[] = []
    const gis: number[] = []
    for (let round = 0; round < ROUNDS; round++) {
      bare.push(await run(browser, server.url, 'bare', reply))
      gis.push(await run(browser, server.url, 'gis', reply))
    }
    const ratio = median(gis) / median(bare)
    console.log(`bare Leaflet + markercluster: ${median(bare).toFixed(1)} ms (runs ${bare.map((v) => v.toFixed(0)).join(', ')})`)
    console.log(`GIS overview page:           ${median(gis).toFixed(1)} ms (runs ${gis.map((v) => v.toFixed(0)).join(', ')})`)
    console.log(`ratio: ${ratio.toFixed(2)} (at most ${MAX_RATIO})`)
    if (ratio > MAX_RATIO) process.exitCode = 1
  } finally {
    await browser.close()
    await server.close()
  }
}

await main()
