import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin, ResolvedConfig } from 'vite'

// Files that compress well; pictures and fonts in their own formats are compressed already.
const compressible = /\.(?:js|mjs|css|html|svg|json|txt|xml|webmanifest)$/
// Below this a compressed copy saves less than the header it costs.
const threshold = 1024

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    return entry.isDirectory() ? filesUnder(path) : [path]
  })
}

/**
 * Writes a brotli (`.br`, highest quality) and a gzip (`.gz`) copy beside every compressible file
 * of the build, once, so that the service sends them as they are (its static serving picks the
 * copy the browser accepts) instead of compressing the same bytes on every request.
 */
export function precompressedCopies(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'qinglan:precompressed-copies',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    closeBundle() {
      // outDir may be absolute (the console's build writes outside its root).
      const outDir = resolve(config.root, config.build.outDir)
      for (const file of filesUnder(outDir)) {
        if (!compressible.test(file) || statSync(file).size < threshold) continue
        const bytes = readFileSync(file)
        writeFileSync(`${file}.br`, brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }))
        writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }))
      }
    },
  }
}
