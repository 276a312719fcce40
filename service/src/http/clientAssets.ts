import { basename, relative, sep } from 'node:path'
import { constants } from 'node:zlib'
import compress from '@fastify/compress'
import type { FastifyStaticOptions } from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { envelopePaths } from './envelope.ts'

/** Replies smaller than this travel as they are: compressing them saves less than it costs. */
export const compressThreshold = 1024

export const immutableCaching = 'public, max-age=31536000, immutable'
export const revalidateCaching = 'no-cache'

/**
 * Compresses the seeded pages and pictures above a small size, brotli first. Quality 4 keeps brotli
 * as quick as gzip for files sent from disk; the built client is compressed once, at build time, at
 * full quality (see `clientStaticOptions`), and a reply that already has an encoding is left alone.
 * The API's JSON is made anew for each request and never compressed here: compressing a feed page
 * cost more than reading it, and most answers are a few kilobytes, so the service's routes carry no
 * compression hook at all and a deployment leaves JSON to its compressing front proxy (as it leaves
 * TLS). Request bodies are never decompressed: the client sends none compressed, and a small
 * compressed body could unpack to far more than the body limit.
 */
export async function installCompression(app: FastifyInstance): Promise<void> {
  // Runs before the plugin's own route hook, which reads each route's `compress`.
  app.addHook('onRoute', (route) => {
    if (route.compress === undefined && envelopePaths.test(route.url)) route.compress = false
  })
  await app.register(compress, {
    threshold: compressThreshold,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } },
    globalDecompression: false,
  })
}

/**
 * How the built client (and the review console beside it, in `admin/`) is served: the `.br` and `.gz` files written beside each asset at build time
 * go to a browser that takes them, and the caching follows the file's name. Vite puts a hash of
 * the content into every name under `assets/`, so those never change and are kept for a year;
 * everything else (`index.html`, which names the current assets, and the unhashed public files)
 * is asked again each time, cheaply, by its ETag.
 */
export function clientStaticOptions(root: string): Partial<FastifyStaticOptions> {
  return {
    preCompressed: true,
    cacheControl: false,
    setHeaders(reply, path) {
      // The phone app's assets/ and the review console's admin/assets/.
      const folders = relative(root, path).split(sep)
      const inAssets = folders[0] === 'assets' || (folders[0] === 'admin' && folders[1] === 'assets')
      const caching = inAssets && !basename(path).startsWith('index.html') ? immutableCaching : revalidateCaching
      reply.header('cache-control', caching)
    },
  }
}
