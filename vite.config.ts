import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { VantResolver } from '@vant/auto-import-resolver'
import Components from 'unplugin-vue-components/vite'
import { defineConfig } from 'vitest/config'
import { precompressedCopies } from './scripts/precompress.ts'
import { preloadFirstScreen } from './scripts/preloadFirstScreen.ts'
import { vantIconFontFile } from './scripts/vantIconFont.ts'

// Paths the local service answers; the dev server forwards them to a running service.
const servicePaths = ['/api', '/auth', '/dev', '/upload', '/static']
const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }
const serviceTarget = process.env.SERVICE_URL ?? 'http://127.0.0.1:8080'

export default defineConfig({
  plugins: [
    vue(),
    Components({ dts: false, resolvers: [VantResolver()] }),
    // The icon font as a file of its own rather than inline in the first screen's CSS.
    vantIconFontFile(),
    // "/" opens the home tab: its screens download beside the main script.
    preloadFirstScreen(['src/home/MainTabs.vue', 'src/home/HomePage.vue']),
    // Brotli and gzip copies of the build, served by the service as they are.
    precompressedCopies(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    __APP_VERSION__: JSON.stringify(version),
  },
  server: {
    host: '127.0.0.1',
    proxy: Object.fromEntries(servicePaths.map((p) => [p, { target: serviceTarget, changeOrigin: false }])),
  },
  build: {
    target: 'es2020',
    manifest: true,
    chunkSizeWarningLimit: 600,
  },
  test: {
    restoreMocks: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'client',
          // Screens load lazily on their first navigation; a cold transform under a full parallel
          // run can take longer than the 5 s default.
          testTimeout: 20_000,
          include: ['src/**/*.test.ts'],
          environment: 'happy-dom',
          server: { deps: { inline: ['vant'] } },
          setupFiles: ['./src/test/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'service',
          include: ['service/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
})
