import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import type { Plugin } from 'vite'
import { MAP_LIBRARY_LINK_ID } from './html/mapLibrary.ts'

const repo = (path: string) => fileURLToPath(new URL(`../${path}`, import.meta.url))

/**
 * The page runs in a sandboxed frame whose origin is opaque: module scripts and crossorigin styles
 * would need CORS from whatever serves the page, so it ships as one classic script.
 */
function classicScript(): Plugin {
  return {
    name: 'gis-classic-script',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace(/<script type="module" crossorigin/g, '<script defer').replace(/ crossorigin(?=[ >])/g, ''),
    },
  }
}

/**
 * The map library ships as a module with a module worker beside it; the page's opaque origin allows
 * neither without CORS, so it becomes one classic script of its own that carries its worker as text
 * and starts it from a blob address. The page links it for preloading, so it is fetched at once, in
 * parallel with the page's own script and first calls, and runs it only once its own parts are drawn.
 */
function mapLibrary(): Plugin {
  const dir = dirname(createRequire(import.meta.url).resolve('maplibre-gl/package.json'))
  const version = (JSON.parse(readFileSync(`${dir}/package.json`, 'utf8')) as { version: string }).version
  const fileName = `assets/maplibre-gl-${version}.js`
  return {
    name: 'gis-map-library',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName, source: classicMapLibrary(readFileSync(`${dir}/dist/maplibre-gl.mjs`, 'utf8'), readFileSync(`${dir}/dist/maplibre-gl-worker.mjs`, 'utf8')) })
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace('</title>', `</title>\n    <link id="${MAP_LIBRARY_LINK_ID}" rel="preload" as="script" href="./${fileName}">`),
    },
  }
}

/** The library's module text as a classic script that sets `maplibregl` on the page. */
function classicMapLibrary(module: string, worker: string): string {
  const noMaps = (code: string) => code.replace(/\n\/\/# sourceMappingURL=\S*\s*$/, '\n')
  const code = noMaps(module)
  const start = code.lastIndexOf('export{')
  const end = code.indexOf('}', start)
  if (start < 0 || end < 0 || /\bexport\s*[{*]|^import\b/m.test(code.slice(0, start))) throw new Error('maplibre-gl: not the one-export module this build expects')
  const members = code
    .slice(start + 'export{'.length, end)
    .split(',')
    .map((pair) => {
      const [local, exported = local] = pair.trim().split(/\s+as\s+/)
      return `${JSON.stringify(exported)}:${local}`
    })
  // Its own address only places a worker file beside it; the worker's address is set below instead.
  const body = code.slice(0, start).replaceAll('import.meta.url', 'document.baseURI')
  // A `.cjs` address makes the library start a classic worker, which a blob address of this page may be.
  // The worker starts itself; its one export, its class, is for bundlers only.
  const workerCode = noMaps(worker).replace(/export\s*\{\s*\w+\s+as\s+default\s*\};?\s*$/, '')
  if (/\bexport\s*\{/.test(workerCode.slice(-200))) throw new Error('maplibre-gl: its worker ends in an export this build does not expect')
  return `(function(){"use strict";var lib=(function(){${body}\nreturn{${members.join(',')}}})();
var worker=URL.createObjectURL(new Blob([${JSON.stringify(workerCode)}],{type:"text/javascript"}));
lib.setWorkerUrl(worker+"#worker.cjs");self.maplibregl=lib})();
`
}

// The GIS overview page: its own entry, built beside the app (dist/hybrid/html, or dist-test for `--mode test`)
// after the app's build, so the map library never enters the app's chunks.
export default defineConfig(({ mode }) => {
  // The test build draws a blank tile from the stand-in: tests never reach a tile server.
  if (mode === 'test') process.env.VITE_MAP_TILE_URL ??= '/R7_aruvev/Q7/__standin/gis/tile/{z}/{x}/{y}.png'
  return {
    root: repo('hybrid/html'),
    base: './',
    envDir: repo(''),
    plugins: [vue(), classicScript(), mapLibrary()],
    resolve: { alias: { '@': repo('src') } },
    build: {
      outDir: repo(`${mode === 'test' ? 'dist-test' : 'dist'}/hybrid/html`),
      emptyOutDir: true,
      modulePreload: false,
      rollupOptions: { input: repo('hybrid/html/regionalOverviewMap.html'), output: { format: 'iife' } },
      // The reading font goes inside the style sheet; pictures stay files.
      assetsInlineLimit: (file: string) => (file.endsWith('.woff2') ? true : undefined),
      chunkSizeWarningLimit: 1000,
    },
  }
})
