/*
 * Checks the accessibility repairs on hand-written markup in the shape the UI kit draws, with no
 * component mounted. A test fills the page body and calls mendKitQuirks, which mends what is there
 * at once and returns an observer for later changes. Those later changes are mended in a
 * microtask, so a test awaits a resolved promise before it reads the attributes again. The tests
 * share one document, so each disconnects its observer, which would otherwise go on mending the
 * next test's markup.
 */
import { expect, it, vi } from 'vitest'
import { mendKitQuirks } from './kitQuirks'

/**
 * The id goes on the input, so a test finds the cell by climbing from it, without needing
 * `:has()`.
 */
const pickerCell = (id: string) =>
  `<div class="van-cell van-cell--clickable" role="button" tabindex="0"><div class="van-cell__value"><input readonly id="${id}"></div></div>`

/** The prototype that defines a method of an object. */
function ownerOf(object: object, method: string): Record<string, (this: unknown, selectors: string) => unknown> {
  let owner = object
  // Climbs the prototype chain until an object holds the method itself: a div inherits `matches`,
  // so the div itself is passed over. The method must exist somewhere, or the climb reaches null
  // and throws.
  while (!Object.prototype.hasOwnProperty.call(owner, method)) owner = Object.getPrototypeOf(owner) as object
  return owner as Record<string, (this: unknown, selectors: string) => unknown>
}

/** Makes the page's selector engine reject `:has()`, as the older supported engines do. */
function withoutHasSelector(): void {
  const element = document.createElement('div')
  // Document and elements inherit their query methods from different prototypes, so both are
  // listed; `matches` and `closest` exist on elements only.
  const takers = [
    [document, 'querySelector'],
    [document, 'querySelectorAll'],
    [element, 'querySelector'],
    [element, 'querySelectorAll'],
    [element, 'matches'],
    [element, 'closest'],
  ] as const
  for (const [object, method] of takers) {
    const owner = ownerOf(object, method)
    // Read before the spy takes its place; read afterwards, it would be the spy, calling itself
    // without end.
    const original = owner[method]!
    // A plain function, not an arrow, because `this` must be the node the query was called on.
    vi.spyOn(owner, method).mockImplementation(function (this: unknown, selectors: string) {
      if (selectors.includes(':has(')) throw new DOMException(`'${selectors}' is not a valid selector`, 'SyntaxError')
      return original.call(this, selectors)
    })
  }
}

// The same steps run under both engines; setUp comes first, so that even the first pass meets the
// restricted selectors.
it.each([
  ['a selector engine with :has()', () => {}],
  ['a selector engine without :has()', withoutHasSelector],
])('leaves the labelled input as the one control of a picker cell, also in cells drawn later, and opens it by key (%s)', async (_engine, setUp) => {
  setUp()
  // The second cell holds an input the user types in, which must not be announced as opening a
  // dialog.
  document.body.innerHTML = `${pickerCell('first')}<div class="van-cell"><div class="van-cell__value"><input id="typed"></div></div>`
  const observer = mendKitQuirks(document)
  const later = document.createElement('div')
  later.innerHTML = pickerCell('later')
  document.body.append(later)
  // The observer's callback was queued by the append, so it has run by the time this await
  // continues.
  await Promise.resolve()
  const cellOf = (id: string) => document.getElementById(id)!.closest('.van-cell')!
  expect(['first', 'later'].map((id) => [cellOf(id).getAttribute('role'), cellOf(id).getAttribute('tabindex')])).toEqual([
    [null, null],
    [null, null],
  ])
  expect(document.getElementById('typed')!.hasAttribute('aria-haspopup')).toBe(false)
  const opened = vi.fn()
  // The listener sits on the cell while the key goes to the input: the click made for Enter has to
  // bubble up, as a tap would.
  cellOf('later').addEventListener('click', opened)
  // The key handler listens on the document, so the event reaches it only if it bubbles.
  document.getElementById('later')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
  expect(opened).toHaveBeenCalledOnce()
  observer.disconnect()
})

it('makes hidden tab panels inert and wakes them when shown', async () => {
  document.body.innerHTML = '<div role="tabpanel" id="a" aria-hidden="false"></div><div role="tabpanel" id="b" aria-hidden="true"></div>'
  const observer = mendKitQuirks(document)
  const panel = (id: string) => document.getElementById(id)!
  expect([panel('a').inert, panel('b').inert]).toEqual([false, true])
  // Both panels swap, so the test also covers clearing `inert`, not just setting it.
  panel('a').setAttribute('aria-hidden', 'true')
  panel('b').setAttribute('aria-hidden', 'false')
  await Promise.resolve()
  expect([panel('a').inert, panel('b').inert]).toEqual([true, false])
  observer.disconnect()
})

it('names the closing overlay and the pictures the kit draws, and presents a picker wheel as its buttons', () => {
  // Mended elements stand beside lookalikes that must stay untouched: an overlay without the
  // button role, a picture in a plain image, an ordinary list.
  document.body.innerHTML = `
    <div class="van-overlay" role="button" tabindex="0"></div><div class="van-overlay" id="still"></div>
    <div class="van-uploader__preview-image"><img src="a.png"></div><div class="van-image"><img id="own" src="b.png"></div>
    <ul class="van-picker-column__wrapper"><li role="button">本科</li></ul><ul id="list"><li>a</li></ul>
    <div class="van-empty__image"><img id="empty" src="c.svg"></div>`
  mendKitQuirks(document).disconnect()
  expect(document.querySelector('.van-overlay')!.getAttribute('aria-label')).toBe('关闭')
  expect(document.getElementById('still')!.hasAttribute('aria-label')).toBe(false)
  expect(document.querySelector('.van-uploader__preview-image img')!.getAttribute('alt')).toBe('图片')
  expect(document.getElementById('own')!.hasAttribute('alt')).toBe(false)
  expect(document.querySelector('.van-picker-column__wrapper')!.getAttribute('role')).toBe('presentation')
  expect(document.getElementById('list')!.hasAttribute('role')).toBe(false)
  // A missing attribute would read as null, so the empty string proves the picture was marked as
  // decoration.
  expect(document.getElementById('empty')!.getAttribute('alt')).toBe('')
})

it('presents a load-more list as a feed only while it shows entries and no retry of a failed page', async () => {
  document.body.innerHTML = '<div class="van-list" role="feed" id="list"></div>'
  const observer = mendKitQuirks(document)
  const list = document.getElementById('list')!
  // The markup starts as a feed without entries, so the first pass has already turned it to
  // "none".
  const seen = [list.getAttribute('role')]
  const step = async (change: () => void) => {
    change()
    // Writing the role wakes the observer once more, but that pass finds the role right and writes
    // nothing, so it settles.
    await Promise.resolve()
    seen.push(list.getAttribute('role'))
  }
  const entry = document.createElement('article')
  const retry = document.createElement('div')
  retry.className = 'van-list__error-text'
  retry.setAttribute('role', 'button')
  const empty = document.createElement('div')
  empty.className = 'van-empty'
  await step(() => list.append(entry))
  await step(() => list.append(retry))
  await step(() => retry.remove())
  await step(() => entry.replaceWith(empty))
  // Before its first page, with entries, with a retry, without it again, with only the empty view.
  expect(seen).toEqual(['none', 'feed', 'none', 'feed', 'none'])
  observer.disconnect()
})

it('hides the kit\'s icons inside controls, so that a radio, a checkbox or a button is named by its text alone', async () => {
  document.body.innerHTML = `
    <div role="radio" class="van-radio"><div class="van-radio__icon"><i class="van-badge__wrapper van-icon van-icon-success"></i></div><span class="van-radio__label">男</span></div>
    <div role="checkbox" class="van-checkbox"><div class="van-checkbox__icon"><i class="van-icon van-icon-success"></i></div><span>同意</span></div>
    <button><i class="van-icon van-icon-plus"></i> 添加工作经历</button>
    <i class="van-icon van-icon-cross" role="button" aria-label="关闭" id="named"></i>`
  const observer = mendKitQuirks(document)
  const later = document.createElement('button')
  // An icon of the app's own font, drawn after the first pass, so only the observer can hide it.
  later.innerHTML = '<i class="swim-icon swim-icon-hot"></i>热门'
  document.body.append(later)
  await Promise.resolve()
  const hidden = (selector: string) => [...document.querySelectorAll(selector)].map((icon) => icon.getAttribute('aria-hidden'))
  expect(hidden('.van-radio__icon, .van-checkbox__icon')).toEqual(['true', 'true'])
  expect(hidden('button .van-icon, button .swim-icon')).toEqual(['true', 'true'])
  expect(document.getElementById('named')!.hasAttribute('aria-hidden')).toBe(false)
  observer.disconnect()
})
