// Builds the bare floor (scripts/floor) into a folder, with the app's build target and plugins for
// the kit, so its bytes and timings compare with the app's own build.
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { VantResolver } from '@vant/auto-import-resolver'
import browserslistToEsbuild from 'browserslist-to-esbuild'
import Components from 'unplugin-vue-components/vite'
import { build } from 'vite'
import { root } from '../lib.mjs'

export async function buildFloor(outDir) {
  await build({
    configFile: false,
    logLevel: 'warn',
    root: fileURLToPath(new URL('.', import.meta.url)),
    base: '/',
    plugins: [vue({ features: { optionsAPI: false } }), Components({ dts: false, resolvers: [VantResolver()] })],
    build: { outDir, emptyOutDir: true, target: browserslistToEsbuild(undefined, { path: root }) },
  })
}
