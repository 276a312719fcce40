import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

// Vant's icon style carries its whole icon font inline, as a base64 woff2 of about 34 KB, plus a
// woff fallback on a foreign CDN. Inline, the font weighs on the first screen's CSS, which must be
// read before anything is drawn. This moves it into a file of its own next to the CSS (fetched only
// when an icon is drawn, cached apart from the code) and drops the foreign fallback: every browser
// the app runs in reads woff2.
const inlineFont = /url\(["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\)\s*format\(["']woff2["']\)/
const foreignFallback = /,\s*url\(["']?(?:https?:)?\/\/[^)]+\.woff[^)]*\)\s*format\(["']woff["']\)/

export function vantIconFontFile(): Plugin {
  return {
    name: 'qinglan:vant-icon-font-file',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css') || typeof asset.source !== 'string') continue
        const match = inlineFont.exec(asset.source)
        if (!match) continue
        const font = Buffer.from(match[1], 'base64')
        const hash = createHash('sha256').update(font).digest('hex').slice(0, 8)
        const name = `vant-icon-${hash}.woff2`
        const folder = asset.fileName.includes('/') ? asset.fileName.slice(0, asset.fileName.lastIndexOf('/') + 1) : ''
        if (!bundle[folder + name]) this.emitFile({ type: 'asset', fileName: folder + name, source: font })
        // The font sits beside the CSS file, so a bare name resolves against it.
        asset.source = asset.source.replace(inlineFont, `url(${name}) format("woff2")`).replace(foreignFallback, '')
      }
    },
  }
}
