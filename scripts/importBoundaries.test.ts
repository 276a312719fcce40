/*
 * Lints short made-up modules under pretend paths and checks which imports the project's own
 * ESLint config rejects. The path given with a snippet decides which layer's limits apply: the
 * import of `@/news/api` fails under src/core but passes under src/app. Both tables go through one
 * helper that keeps the import rule's messages alone; the first expects one message per snippet,
 * the second none.
 */
import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'

// The layering is a lint rule; these cases keep the rule itself from going quiet.
const eslint = new ESLint({ cwd: process.cwd() })

/**
 * The path picks the config that applies; no such file has to exist. Messages of other rules are
 * dropped, so an unrelated complaint about a snippet can't change the count.
 */
async function restrictedImports(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  return (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message)
}

describe('import boundaries', () => {
  // The first lint loads the config and its plugins, which under a full parallel run takes seconds.
  beforeAll(() => eslint.lintText('', { filePath: 'src/core/probe.ts' }), 60_000)

  it.each([
    ['core reaching a feature room by alias', 'src/core/store/probe.ts', "import { NewsApi } from '@/news/api'\nexport const a = NewsApi\n"],
    ['core reaching a feature room by a relative path', 'src/core/ui/probe.ts', "import { b } from '../../mine/api'\nexport const a = b\n"],
    ['core reaching the composition root', 'src/core/router/probe.ts', "import { routes } from '@/app/routes'\nexport const a = routes\n"],
    ['a feature room reaching the composition root', 'src/news/probe.ts', "import { routes } from '@/app/routes'\nexport const a = routes\n"],
    ['a feature room reaching the composition root by a relative path', 'src/news/components/probe.ts', "import { routes } from '../../app/routes'\nexport const a = routes\n"],
    ['core reaching a whole room by a relative path', 'src/core/probe.ts', "import { b } from '../query'\nexport const a = b\n"],
  ])('fails %s', async (_case, filePath, code) => {
    // Each of these snippets holds a single import, so zero means the rule stayed silent.
    expect(await restrictedImports(filePath, code)).toHaveLength(1)
  })

  it.each([
    ['core using core', 'src/core/store/probe.ts', "import { apiClient } from '@/core/http'\nimport { useAppStore } from '@/core/store/app'\nimport { c } from '../form/home'\nexport const a = [apiClient, useAppStore, c]\n"],
    ['a feature room using core and another room', 'src/query/probe.ts', "import { feedback } from '@/core/ui/feedback'\nimport { ApplyApi } from '@/apply/api'\nexport const a = [feedback, ApplyApi]\n"],
    ['the composition root using every room', 'src/app/probe.ts', "import { NewsApi } from '@/news/api'\nexport const a = NewsApi\n"],
  ])('allows %s', async (_case, filePath, code) => {
    // Comparing with an empty list makes a failure print the unexpected messages.
    expect(await restrictedImports(filePath, code)).toEqual([])
  })
})
