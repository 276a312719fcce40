import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import browserslistToEsbuild from 'browserslist-to-esbuild'
import { VantResolver } from '@vant/auto-import-resolver'
import Components from 'unplugin-vue-components/vite'
import { build, type Plugin } from 'vite'
import { defineConfig } from 'vitest/config'
import { precompressedCopies } from './scripts/precompress.ts'
import { vantIconFontFile } from './scripts/vantIconFont.ts'

// Paths the local service answers; the dev server forwards them to a running service.
const servicePaths = ['/api', '/auth', '/dev', '/upload', '/static']
const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }
const firstScreens = ['/src/home/MainTabs.vue', '/src/home/HomePage.vue']
const serviceTarget = process.env.SERVICE_URL ?? 'http://127.0.0.1:8080'

/** After the app's build, the review console's own build into dist/admin/ (see vite.console.config.ts). */
function consoleBuild(): Plugin {
  return {
    name: 'qinglan:console-build',
    apply: 'build',
    async closeBundle() {
      await build({ configFile: fileURLToPath(new URL('./vite.console.config.ts', import.meta.url)), logLevel: 'warn' })
    },
  }
}

/**
 * index.html asks for home's banner list while the scripts load (the carousel waits for it): at the
 * service the build talks to, whose address comes from the build's settings.
 */
function bannerPreload(): Plugin {
  let serviceBase = ''
  return {
    name: 'qinglan:banner-preload',
    configResolved(config) {
      serviceBase = String(config.env.VITE_SERVICE_BASE_URL ?? '').replace(/\/+$/, '')
    },
    transformIndexHtml: (html) => html.replace('__SERVICE_BASE__', serviceBase),
  }
}

export default defineConfig({
  plugins: [
    // No component here uses the options API; leaving it out drops its code from Vue's runtime.
    vue({ features: { optionsAPI: false } }),
    Components({ dts: false, resolvers: [VantResolver()] }),
    // The icon font as a file of its own rather than inline in the first screen's CSS.
    vantIconFontFile(),
    // Brotli and gzip copies of the build, served by the service as they are.
    precompressedCopies(),
    bannerPreload(),
    consoleBuild(),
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
    // The engines of package.json's browserslist (the support floor), as the build's targets.
    target: browserslistToEsbuild(undefined, { path: fileURLToPath(new URL('.', import.meta.url)) }),
    manifest: true,
    // The first screen's pictures (the home grid's, the empty view's) travel as pictures, beside
    // its script rather than inside it as text: they load in parallel and cost no script parse.
    assetsInlineLimit: (file) => (/\/src\/assets\/images\//.test(file) ? false : undefined),
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      output: {
        // Seven characters of content hash rather than eight (the least the bundler allows for this
        // many files): each file name is written twice in the first screen's script (its import and
        // its list of files to fetch early), and 42 bits still tell apart the files of a build.
        entryFileNames: 'assets/[name]-[hash:7].js',
        chunkFileNames: 'assets/[name]-[hash:7].js',
        assetFileNames: 'assets/[name]-[hash:7][extname]',
        codeSplitting: {
          // The screen a visit opens on, "/" (the tabs and home), travels in one chunk with
          // everything it imports, which index.html names beside the main script. Split finely,
          // each of its parts was a file of its own, and on a slow link a request each (six at a
          // time) was most of the wait. The news list that home's search and "更多" lead to is a
          // chunk of its own: with its tabs, list and pull-to-refresh it made the first screen a
          // tenth heavier for a screen most visits never open.
          groups: [{ name: 'first-screen', test: (id) => firstScreens.some((screen) => id.endsWith(screen)) }],
        },
      },
    },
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
          // A test starts a service on a database of its own (migrations and seed); on a loaded machine
          // that alone can pass the 5 s default.
          testTimeout: 20_000,
          include: ['service/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
})
