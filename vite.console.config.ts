import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import browserslistToEsbuild from 'browserslist-to-esbuild'
import Components from 'unplugin-vue-components/vite'
import { ElementPlusResolver } from 'unplugin-vue-components/resolvers'
import { defineConfig } from 'vite'
import { precompressedCopies } from './scripts/precompress.ts'

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url))

/**
 * The review console: a build of its own (`src/admin/`, served at /admin/), so that nothing of it,
 * nor any chunk it shares with the phone app, can change what the phone app's first screen loads.
 * `vite build` runs it after the app's build (`consoleBuild` in vite.config.ts).
 */
export default defineConfig({
  root: here('./src/admin'),
  base: '/admin/',
  publicDir: false,
  plugins: [
    vue({ features: { optionsAPI: false } }),
    // The desktop kit's components and their styles, imported where a template uses them.
    Components({ dts: false, resolvers: [ElementPlusResolver({ importStyle: 'css' })] }),
    precompressedCopies(),
  ],
  resolve: {
    alias: { '@': here('./src') },
  },
  build: {
    outDir: here('./dist/admin'),
    emptyOutDir: true,
    target: browserslistToEsbuild(undefined, { path: here('.') }),
    chunkSizeWarningLimit: 1200,
  },
})
