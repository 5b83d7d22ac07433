import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'

const repo = (path: string) => fileURLToPath(new URL(`../${path}`, import.meta.url))

// The GIS overview page: its own entry, built beside the app (dist/hybrid/html, or dist-test for `--mode test`)
// after the app's build, so Leaflet never enters the app's chunks.
export default defineConfig(({ mode }) => {
  // The test build draws a blank tile from the stand-in: tests never reach a tile server.
  if (mode === 'test') process.env.VITE_MAP_TILE_URL ??= '/R7_aruvev/Q7/__standin/gis/tile/{z}/{x}/{y}.png'
  return {
    root: repo('hybrid/html'),
    base: './',
    envDir: repo(''),
    plugins: [vue()],
    resolve: { alias: { '@': repo('src') } },
    build: {
      outDir: repo(`${mode === 'test' ? 'dist-test' : 'dist'}/hybrid/html`),
      emptyOutDir: true,
      rollupOptions: { input: repo('hybrid/html/regionalOverviewMap.html') },
      // The reading font goes inside the style sheet; pictures stay files.
      assetsInlineLimit: (file: string) => (file.endsWith('.woff2') ? true : undefined),
      chunkSizeWarningLimit: 1000,
    },
  }
})
