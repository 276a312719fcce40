import { getCurrentScope, markRaw, onScopeDispose, reactive } from 'vue'

/** One page as the service answers it; `data` may be missing on a sloppy reply. */
export interface PageReply<T> {
  data?: T[] | null
  total?: number | null
}

/** What a finish rule sees once a page has been folded in. */
export interface PageOutcome {
  /** The page just received (1 for the first). */
  page: number
  pageSize: number
  /** Records on that page. */
  received: number
  /** Records shown after it was folded in. */
  shown: number
  /** The service's count of all matching records, when it sent one. */
  total: number | undefined
}

/** Decides from a page that arrived whether the list asks for no further page. */
export type FinishRule = (outcome: PageOutcome) => boolean

/** Fewer records came back than were asked for. */
const shortPage: FinishRule = ({ received, pageSize }) => received < pageSize
/** Everything the service counts is shown (no count: one page is all there is). */
const totalShown: FinishRule = ({ shown, total }) => shown >= (total ?? 0)

/** The finish rules the screens use; an empty page always finishes, whatever the rule. */
export const finishWhen = {
  shortPage,
  totalShown,
  shortPageOrTotalShown: (outcome) => shortPage(outcome) || totalShown(outcome),
} satisfies Record<string, FinishRule>

/**
 * The state of one paged list, shaped for `van-list`: bind `loading` and `error` with `v-model`,
 * `finished` as a property and `loadMore` to `@load`.
 */
export interface PagedListState<T> {
  /** The last page shown; 0 before the first arrived. */
  page: number
  items: T[]
  /** The service's count from the last page, when it sent one. */
  total: number | undefined
  /** No further page is asked for. */
  finished: boolean
  /** A page request runs (the list control also sets it before it calls `loadMore`). */
  loading: boolean
  /** The last request failed: what was shown stays, and the list offers a tap to try again. */
  error: boolean
}

export interface PagedListOptions<T, Q> {
  pageSize: number
  /** Asks the service for one page of the given query. */
  fetchPage: (page: number, pageSize: number, query: Q) => Promise<PageReply<T>>
  /** The query of the first page; later pages continue the query their page 1 was asked with. */
  query: Q
  isFinished: FinishRule
  /** Starts finished, so a list control does not ask for page 1 by itself (the screen does). */
  startFinished?: boolean
  /**
   * For a list that shows nothing on a failure (no tap to retry): milliseconds after which `error`
   * clears by itself, so the list control asks again once its end is in view, and never at once.
   */
  retryPause?: number
}

export interface PagedList<T, Q> {
  /** The records are held as they came, not made reactive: a change replaces a record (`replace`). */
  state: PagedListState<T>
  /** The query the shown pages belong to. */
  readonly query: Q
  /** The next page of the shown query (the list control's `@load`, also its retry after a failure). */
  loadMore(): Promise<void>
  /** Page 1 again, of a new query or of the shown one; what is shown stays until the reply lands. */
  reload(query?: Q): Promise<void>
  /** Shows `next` in the place of the shown record `previous` (nothing when it is no longer shown). */
  replace(previous: T, next: T): void
  /**
   * One record of the service's list is gone: every shown copy of it (those `matches` picks) leaves the
   * list, the count falls by one, and the next page is asked where the records after it now stand, so
   * none is skipped. Yields whether it was shown.
   */
  remove(matches: (record: T) => boolean): boolean
}

/**
 * A record as the list holds it: left out of the reactivity system, so that a long list costs no
 * proxies and no watchers per field; the list notices a record replaced, never one changed.
 */
function held<T>(record: T): T {
  return typeof record === 'object' && record !== null ? (markRaw(record) as T) : record
}

/**
 * One load-more list. Every request is numbered and only the reply of the latest one lands, so a late
 * reply of an older page, query or reload never shows in the list; a failed request keeps what is
 * shown and sets `error`, from which only a tap (the list control clearing `error`) asks again.
 */
export function usePagedList<T, Q = void>(options: PagedListOptions<T, Q>): PagedList<T, Q> {
  const state = reactive({
    page: 0,
    items: [],
    total: undefined,
    finished: options.startFinished ?? false,
    loading: false,
    error: false,
  }) as PagedListState<T>
  let shownQuery = options.query
  let latest = 0
  /** The latest request has not answered yet. */
  let pending = false
  /** The request that failed last; a tap asks exactly it again. */
  let failed: { page: number; query: Q; skip: number } | undefined
  /** Records of the shown pages the service has dropped since they came (`remove`). */
  let removed = 0
  let pauseTimer: ReturnType<typeof setTimeout> | undefined

  function pauseBeforeRetry(): void {
    if (options.retryPause === undefined) return
    clearTimeout(pauseTimer)
    pauseTimer = setTimeout(() => {
      pauseTimer = undefined
      state.error = false
    }, options.retryPause)
  }
  // The pause ends with the screen that owns the list.
  if (getCurrentScope()) onScopeDispose(() => clearTimeout(pauseTimer))

  /**
   * Asks for a page. `skip` > 0: the page continues the shown list, whose first `skip` records are
   * shown already (the records moved up a page after a removal); otherwise page 1 replaces the list.
   */
  async function request(page: number, query: Q, skip = 0): Promise<void> {
    const number = ++latest
    const removedAtAsk = removed
    pending = true
    state.loading = true
    state.error = false
    try {
      const reply = await options.fetchPage(page, options.pageSize, query)
      if (number !== latest) return
      const data = Array.isArray(reply?.data) ? reply.data.map(held) : []
      const total = typeof reply?.total === 'number' ? reply.total : undefined
      shownQuery = query
      failed = undefined
      removed -= removedAtAsk
      state.items = page === 1 && skip === 0 ? data : [...state.items, ...data.slice(skip)]
      state.page = page
      state.total = total
      state.finished =
        data.length === 0 ||
        options.isFinished({ page, pageSize: options.pageSize, received: data.length, shown: state.items.length, total })
    } catch {
      if (number !== latest) return
      failed = { page, query, skip }
      state.error = true
      state.finished = false
      pauseBeforeRetry()
    } finally {
      if (number === latest) {
        pending = false
        state.loading = false
      }
    }
  }

  return {
    state,
    get query() {
      return shownQuery
    },
    async loadMore() {
      // A page on its way answers first; asking again would overtake it.
      if (pending) return
      if (failed) {
        await request(failed.page, failed.query, failed.skip)
        return
      }
      if (state.finished) {
        // The list control marks itself busy before it asks; nothing is asked, so end that mark.
        state.loading = false
        return
      }
      // Where the first record not yet shown now stands in the service's list.
      const next = state.page * options.pageSize - removed
      const page = Math.floor(next / options.pageSize) + 1
      await request(page, shownQuery, next % options.pageSize)
    },
    reload(query: Q = shownQuery) {
      return request(1, query)
    },
    replace(previous, next) {
      const index = state.items.indexOf(previous)
      if (index >= 0) state.items[index] = held(next)
    },
    remove(matches) {
      const kept = state.items.filter((record) => !matches(record))
      if (kept.length === state.items.length) return false
      state.items = kept
      if (state.total !== undefined) state.total = Math.max(0, state.total - 1)
      removed++
      return true
    },
  }
}
