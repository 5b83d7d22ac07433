import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { chunkModules } from './scripts/build/chunkModules.ts'
import { preloadEntryPage } from './scripts/build/preloadEntryPage.ts'

// `--mode test` builds the test build into dist-test: the shipped app plus the end-to-end tests' ways in.
export default defineConfig(({ command, mode }) => {
  const testBuild = command === 'build' && mode === 'test'
  return {
    plugins: [vue(), preloadEntryPage('src/pages/login.vue'), chunkModules(fileURLToPath(new URL('.', import.meta.url)))],
    base: './',
    // Every component is written with `<script setup>`, so the built app leaves out Vue's options API.
    define: { __TEST_BUILD__: JSON.stringify(testBuild), ...(command === 'build' ? { __VUE_OPTIONS_API__: 'false' } : {}) },
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    build: { outDir: testBuild ? 'dist-test' : 'dist', manifest: true, chunkSizeWarningLimit: 1500 },
  }
})
