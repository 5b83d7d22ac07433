import { fileURLToPath, URL } from 'node:url'
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig({ command: 'serve', mode: 'test' }),
  defineConfig({
    resolve: { alias: { '@tests': fileURLToPath(new URL('./tests', import.meta.url)) } },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'hybrid/**/*.test.ts', 'standin/**/*.test.ts', 'tests/unit/**/*.test.ts'],
      setupFiles: ['tests/setup.ts'],
      // the first import of a page's module graph can take seconds on a busy machine
      testTimeout: 20_000,
      hookTimeout: 30_000,
      restoreMocks: true,
      // Vant's style entries import CSS, which only the Vite pipeline can load.
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
