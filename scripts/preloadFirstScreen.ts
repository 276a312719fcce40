import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite'

type OutputChunk = Rollup.OutputChunk
type OutputBundle = Rollup.OutputBundle

/**
 * The first route's screens are loaded lazily, so the browser learns of them only once the main
 * script has run, and of their own parts only once they have arrived: a round trip for each step,
 * which on a slow link is most of the wait. This names them in index.html, so they download beside
 * the main script: the screen modules and every module they import (as module preloads) and their
 * styles (preloaded, applied when the screen loads).
 */
export function preloadFirstScreen(screens: readonly string[]): Plugin {
  let base = '/'
  return {
    name: 'qinglan:preload-first-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle
        if (!bundle) return []
        const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk')
        const entry = chunks.find((chunk) => chunk.isEntry)
        const already = new Set(entry ? [entry.fileName, ...entry.imports] : [])
        const scripts = new Set<string>()
        const styles = new Set<string>()
        const visit = (chunk: OutputChunk) => {
          if (scripts.has(chunk.fileName) || already.has(chunk.fileName)) return
          scripts.add(chunk.fileName)
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
          for (const name of chunk.imports) visit(bundle[name] as OutputChunk)
        }
        for (const screen of screens) {
          const chunk = chunks.find((candidate) => candidate.facadeModuleId?.endsWith(screen))
          if (!chunk) throw new Error(`preloadFirstScreen: no chunk for ${screen}`)
          visit(chunk)
        }
        return tags(base, scripts, styles, bundle)
      },
    },
  }
}

function tags(base: string, scripts: Set<string>, styles: Set<string>, bundle: OutputBundle): HtmlTagDescriptor[] {
  const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({ tag: 'link', attrs, injectTo: 'head' })
  return [
    ...[...scripts].filter((name) => bundle[name]).map((name) => link({ rel: 'modulepreload', crossorigin: true, href: base + name })),
    ...[...styles].map((name) => link({ rel: 'preload', as: 'style', href: base + name })),
  ]
}
