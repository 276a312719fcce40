/**
 * Accessibility quirks of the UI kit, mended once for every screen (screens keep the kit's
 * documented patterns and need not know about these).
 *
 * 1. A read-only field that opens a picker (`<van-field readonly is-link @click>`) is drawn as a
 *    cell with the role "button" around a read-only input that also takes focus: a control inside
 *    a control, which screen readers cannot present. The labelled input is kept as the one
 *    control (it says that it opens a dialog, and Enter or Space opens it like a tap); the cell
 *    loses its role.
 * 2. Swipeable tabs hide their inactive panels from screen readers only (`aria-hidden`), so the
 *    links in them can still be reached by Tab into nothing visible: hidden panels become inert.
 * 3. The overlay of a popup that a tap closes is a button without a name: it is named "关闭".
 * 4. The pictures the kit draws itself (the uploader's previews, the picture preview) have no
 *    text alternative: they are named "图片". The picture of an empty view only decorates its
 *    text: it is marked so (an empty text alternative).
 * 5. A picker's wheel is a list (`<ul>`) whose entries are buttons (`<li role="button">`), which is
 *    no list: the wheel is presented as a plain group of its buttons.
 * 6. A load-more list is a feed, which must own articles: its entries. Empty (before its first
 *    page, or with nothing to show but the empty view) or after a failed page, when it also holds
 *    the kit's retry button, it is a plain group, and a feed again once entries show without a retry.
 * 7. The kit's icons are glyphs of its icon font (or shapes drawn over an empty character), which
 *    become part of the name of the control around them (" 男", "\ue728男", "添加工作经历" after a
 *    blank): they are hidden from screen readers, and the control is named by its text. An icon
 *    the app names itself (a role or a label of its own) keeps what it was given. The blanks the
 *    kit draws as decorations are taken out of names by `kitQuirks.css`.
 */
import './kitQuirks.css'

// The cell is found from its input, not with `:has()`, which the older supported engines lack.
const buttonCells = '.van-cell[role="button"]'
const readonlyValue = ':scope > .van-cell__value input[readonly]'
const pickerInputs = '.van-cell--clickable input[readonly]'
const tabPanels = '[role="tabpanel"]'
const closingOverlays = '.van-overlay[role="button"]:not([aria-label])'
const pickerWheels = '.van-picker-column__wrapper:not([role])'
const kitPictures = '.van-uploader__preview-image img:not([alt]), .van-image-preview__image img:not([alt])'
const emptyViewPictures = '.van-empty__image img:not([alt])'
const loadMoreLists = '.van-list'
const retryButton = ':scope > .van-list__error-text'
const feedEntries = 'article, [role="article"]'
const kitIcons = ['.van-icon', '.swim-icon', '.van-radio__icon', '.van-checkbox__icon']
  .map((icon) => `${icon}:not([aria-hidden]):not([role]):not([aria-label])`)
  .join(', ')

function mend(root: ParentNode): void {
  for (const cell of root.querySelectorAll(buttonCells)) {
    if (!cell.querySelector(readonlyValue)) continue
    cell.removeAttribute('role')
    cell.removeAttribute('tabindex')
  }
  for (const input of root.querySelectorAll(pickerInputs)) {
    if (!input.hasAttribute('aria-haspopup')) input.setAttribute('aria-haspopup', 'dialog')
  }
  for (const overlay of root.querySelectorAll(closingOverlays)) overlay.setAttribute('aria-label', '关闭')
  for (const picture of root.querySelectorAll(kitPictures)) picture.setAttribute('alt', '图片')
  for (const wheel of root.querySelectorAll(pickerWheels)) wheel.setAttribute('role', 'presentation')
  for (const picture of root.querySelectorAll(emptyViewPictures)) picture.setAttribute('alt', '')
  for (const icon of root.querySelectorAll(kitIcons)) icon.setAttribute('aria-hidden', 'true')
  for (const list of root.querySelectorAll(loadMoreLists)) {
    const role = list.querySelector(retryButton) || !list.querySelector(feedEntries) ? 'none' : 'feed'
    if (list.getAttribute('role') !== role) list.setAttribute('role', role)
  }
  for (const panel of root.querySelectorAll<HTMLElement>(tabPanels)) {
    const hidden = panel.getAttribute('aria-hidden') === 'true'
    if (panel.inert !== hidden) panel.inert = hidden
  }
}

function openPickerByKey(event: KeyboardEvent): void {
  if (event.key !== 'Enter' && event.key !== ' ') return
  const target = event.target
  if (!(target instanceof HTMLInputElement) || !target.matches(pickerInputs)) return
  event.preventDefault()
  target.click()
}

/** Mends what is on the page now and whatever the screens draw later. */
export function mendKitQuirks(document: Document): MutationObserver {
  mend(document)
  const observer = new MutationObserver(() => mend(document))
  observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-hidden', 'role'] })
  document.addEventListener('keydown', openPickerByKey)
  return observer
}
