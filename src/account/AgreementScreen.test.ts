/*
 * Mounts the agreement and FAQ pages through the router and checks which text they show. The
 * agreement page picks its document from the type in the query, both on opening and when the query
 * changes later.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountAt } from './testSupport'

afterEach(() => {
  vi.unstubAllEnvs()
  document.body.innerHTML = ''
})

describe('agreement page', () => {
  // The numbers are the h2 headings expected per document. A missing or unknown type falls back to
  // the usage agreement.
  it.each([
    ['?type=privacy', '隐私协议', 'privacy', 7],
    ['?type=usage', '使用协议', 'usage', 10],
    ['', '使用协议', 'usage', 10],
    ['?type=other', '使用协议', 'usage', 10],
  ])('%j is titled %s and shows the %s document', async (query, title, type, sections) => {
    const { wrapper, router } = await mountAt(`/account/agreement${query}`)
    expect(router.currentRoute.value.meta.title).toBe(title)
    expect(wrapper.find('[data-agreement]').attributes('data-agreement')).toBe(type)
    expect(wrapper.findAll('h2')).toHaveLength(sections)
    expect(wrapper.find('.agreement__bold').exists()).toBe(true)
  })

  it('follows a change of document while open', async () => {
    const { router, wrapper } = await mountAt('/account/agreement?type=usage')
    await router.push('/account/agreement?type=privacy')
    // The document may be swapped only after push resolves, hence the wait.
    await vi.waitFor(() => expect(wrapper.find('[data-agreement]').attributes('data-agreement')).toBe('privacy'))
    expect(router.currentRoute.value.meta.title).toBe('隐私协议')
  })
})

describe('FAQ page', () => {
  it('shows the question and the four suggestions', async () => {
    const { wrapper } = await mountAt('/account/faq')
    const lines = wrapper.findAll('p').map((p) => p.text())
    // The question comes first and the suggestion numbered 4 last.
    expect(lines).toHaveLength(6)
    expect(lines[0]).toBe('为什么收不到验证码短信？')
    expect(lines[5]).toMatch(/^4）/)
  })
})
