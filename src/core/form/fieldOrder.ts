import { inject, onBeforeUnmount, onMounted, type Ref } from 'vue'
import { FORM_KEY } from 'vant/es/utils/constant'

interface FieldProxy {
  $el?: unknown
}

/**
 * What the UI kit's form shares with its fields besides its props: its linked fields, twice (the
 * public proxies it validates, and the instances; removing a field splices both at one index, so
 * the two lists must keep the same order).
 */
interface LinkedFields {
  children?: FieldProxy[]
  internalChildren?: { proxy?: FieldProxy | null }[]
}

function screenOrder(a: FieldProxy | null | undefined, b: FieldProxy | null | undefined): number {
  const first = a?.$el
  const second = b?.$el
  if (!(first instanceof Node) || !(second instanceof Node) || first === second) return 0
  return first.compareDocumentPosition(second) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1
}

/**
 * Vant's form validates (and scrolls to) its fields in the order of its own list, which it sorts
 * only when a field is created, against a render tree that is not yet up to date: a field that
 * appears later (a new sub-entry, a certificate upload shown again) lands out of place, and the
 * fields rendered after it move to the front. This puts the list back in screen order just before
 * the form handles a submission (a capture listener on its parent runs before the form's own).
 * `anchor` is an element inside the form.
 */
export function useFieldsInScreenOrder(anchor: Ref<HTMLElement | undefined>): void {
  const linked = inject(FORM_KEY, null) as LinkedFields | null
  let host: HTMLElement | null = null

  function sortFields(event: Event): void {
    const form = anchor.value?.closest('form')
    if (!form || event.target !== form) return
    const { children, internalChildren } = linked ?? {}
    if (!children || !internalChildren || children.length !== internalChildren.length) return
    internalChildren.sort((a, b) => screenOrder(a.proxy, b.proxy))
    const order = internalChildren.map((instance) => instance.proxy)
    children.sort((a, b) => order.indexOf(a) - order.indexOf(b))
  }

  onMounted(() => {
    if (!linked?.children || !linked.internalChildren) return
    host = anchor.value?.closest('form')?.parentElement ?? null
    host?.addEventListener('submit', sortFields, true)
  })
  onBeforeUnmount(() => host?.removeEventListener('submit', sortFields, true))
}
