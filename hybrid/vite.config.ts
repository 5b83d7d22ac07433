import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import type { Plugin } from 'vite'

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

// The GIS overview page: its own entry, built beside the app (dist/hybrid/html, or dist-test for `--mode test`)
// after the app's build, so Leaflet never enters the app's chunks.
export default defineConfig(({ mode }) => {
  // The test build draws a blank tile from the stand-in: tests never reach a tile server.
  if (mode === 'test') process.env.VITE_MAP_TILE_URL ??= '/R7_aruvev/Q7/__standin/gis/tile/{z}/{x}/{y}.png'
  return {
    root: repo('hybrid/html'),
    base: './',
    envDir: repo(''),
    plugins: [vue(), classicScript()],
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
