import { categories, type Category, type RegisterType } from '@/core/category'

type ScreenLoader = () => Promise<unknown>

// Every category's screens, found by the file names its registry entry gives (`screens`), each
// loaded when first opened.
const forms = import.meta.glob<unknown>('../apply/*Form.vue')
const details = import.meta.glob<unknown>('../member/detail/screens/*Detail.vue')

/**
 * The loader of a category's application form or published-member detail. A category whose screen
 * file is missing stops the route table from being built, so no road leads to a screen that is not there.
 */
export function categoryScreen(key: RegisterType, screen: 'form' | 'detail'): ScreenLoader {
  return categoryScreenOf(categories[key], screen)
}

export function categoryScreenOf({ key, screens: stem }: Category, screen: 'form' | 'detail'): ScreenLoader {
  const path = screen === 'form' ? `../apply/${stem}Form.vue` : `../member/detail/screens/${stem}Detail.vue`
  const loader = (screen === 'form' ? forms : details)[path]
  if (!loader) throw new Error(`The category ${key} has no screen ${path}`)
  return loader
}
