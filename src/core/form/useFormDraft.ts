import { onBeforeUnmount, watch, type Ref } from 'vue'
import type { RequestOptions } from '@/core/http'
import { processResonseObj } from '@/core/image/imagePaths'
import { uploadOnce } from '@/core/image/uploadOnce'
import { sameId } from '@/core/recordId'
import { formDraftItem, type StorageItem } from '@/core/storage'
import { useAppStore } from '@/core/store/app'
import type { RecordId } from '@/core/store/types'
import { draftSnapshot, picturePaths, recordFingerprint, withoutLapsedPictures } from './draftRecord'

/** How long typing rests before the draft is written. */
export const DRAFT_WRITE_DELAY_MS = 400

// A picture goes up for a draft without a word: the save that follows tells the member of a failure.
const QUIET: RequestOptions = { loading: false }

/** A draft as it is kept in the phone's storage. */
interface KeptDraft {
  /** The form's draft version: a form whose record changed shape reads none of its older drafts. */
  version: number
  /** The fingerprint of the stored record the draft was typed on. */
  basedOn: string
  record: Record<string, unknown>
  /** When each picture picked for the draft was first kept (the service keeps it a day). */
  pickedAt: Record<string, number>
}

function readDraft(item: StorageItem): KeptDraft | undefined {
  const value = item.get() as Partial<KeptDraft> | ''
  if (typeof value !== 'object' || value === null) return undefined
  const { version, basedOn, record, pickedAt } = value
  const isRecord = (inner: unknown) => typeof inner === 'object' && inner !== null && !Array.isArray(inner)
  if (typeof version !== 'number' || typeof basedOn !== 'string' || !isRecord(record) || !isRecord(pickedAt)) return undefined
  return { version, basedOn, record: record!, pickedAt: pickedAt! }
}

/** How a form opened, as far as its draft is concerned. */
export interface DraftOpening {
  /** The form's name among the user's drafts: "basic", a category key, an event's race, … */
  form: string
  /** The stored record the form loaded (nothing when there is none). */
  stored?: unknown
  /** The form took a record over from the project editor: that record already holds what was typed. */
  handedOver?: boolean
}

export interface FormDraftOptions {
  /** Whether the form takes typing now: a read-only form keeps no draft and shows none. */
  editable?: () => boolean
  /** Raise it when the form's record changes shape, so that older drafts are not restored into it. */
  version?: number
}

/**
 * What the user typed into a form survives leaving it, a reload and the web view closing: the form
 * is kept in the phone's storage per user and form, its pictures as stored paths (a picked one is
 * uploaded for it), written once typing rests and when the screen goes. It is shown again when the
 * same form opens on the same stored record, and ends with a successful save (`settle`) or logout.
 */
export function useFormDraft<T extends object>(formData: Ref<T>, { editable = () => true, version = 1 }: FormDraftOptions = {}) {
  const store = useAppStore()
  let opened: { item: StorageItem; userId: RecordId; basedOn: string; asLoaded: string | undefined; pickedAt: Record<string, number> } | undefined
  let settled = false
  // The screen has gone: a picture whose upload ends now joins the draft at once, with no timer.
  let gone = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const failedPictures = new WeakSet<Blob>()

  /**
   * Called once the form holds what it loaded and its access is known; yields whether a draft was
   * brought back into it.
   */
  function resume({ form, stored, handedOver = false }: DraftOpening): boolean {
    const userId = store.userInfo?.id
    if (userId === undefined || userId === null) return false
    const item = formDraftItem(userId, form)
    const basedOn = recordFingerprint(stored)
    const draft = readDraft(item)
    // After the editor the form differs from the stored record even when nothing was typed here.
    const asLoaded = handedOver ? undefined : JSON.stringify(draftSnapshot(formData.value).record)
    opened = { item, userId, basedOn, asLoaded, pickedAt: {} }
    if (!editable()) {
      item.remove()
      return false
    }
    if (handedOver || !draft) return false
    // A record changed meanwhile (reviewed, saved elsewhere) wins over what was typed on the old one.
    if (draft.version !== version || draft.basedOn !== basedOn) {
      item.remove()
      return false
    }
    opened.pickedAt = draft.pickedAt
    const record = withoutLapsedPictures(draft.record, draft.pickedAt, Date.now())
    formData.value = { ...formData.value, ...processResonseObj(record as Partial<T>) }
    return true
  }

  /**
   * What the form holds now counts as untouched: the defaults its parts add once they are shown
   * (a player block's answers, its fill from the basic record) make no draft of their own.
   */
  function markUntouched(): void {
    if (opened) opened.asLoaded = JSON.stringify(draftSnapshot(formData.value).record)
  }

  function uploadForDraft(file: Blob): void {
    if (failedPictures.has(file)) return
    uploadOnce(file, QUIET).then(() => (gone ? write() : schedule()), () => {
      // Not tried again for the draft: the picture stays out of it, and the save reports the failure.
      failedPictures.add(file)
    })
  }

  /** Writes what the form holds now; a form as it was loaded keeps no draft. */
  function write(): void {
    clearTimeout(timer)
    timer = undefined
    if (!opened || settled || !editable() || !sameId(store.userInfo?.id, opened.userId)) return
    const { record, pending, picked } = draftSnapshot(formData.value)
    pending.forEach(uploadForDraft)
    if (pending.length === 0 && JSON.stringify(record) === opened.asLoaded) {
      opened.item.remove()
      return
    }
    const now = Date.now()
    const pickedAt: Record<string, number> = {}
    for (const path of picturePaths(record)) {
      const since = opened.pickedAt[path] ?? (picked.includes(path) ? now : undefined)
      if (since !== undefined) pickedAt[path] = since
    }
    opened.pickedAt = pickedAt
    const kept: KeptDraft = { version, basedOn: opened.basedOn, record: record as Record<string, unknown>, pickedAt }
    try {
      opened.item.set(kept)
    } catch {
      // The storage is full: a draft that cannot be kept whole is not kept at all.
      opened.item.remove()
    }
  }

  function schedule(): void {
    if (!opened || settled) return
    clearTimeout(timer)
    timer = setTimeout(write, DRAFT_WRITE_DELAY_MS)
  }

  /** The form was saved: what it holds is stored, nothing is left to keep. */
  function settle(): void {
    settled = true
    clearTimeout(timer)
    opened?.item.remove()
  }

  // A reload or the phone closing the web view comes without a word: the form is written as the
  // page goes out of sight, and as the screen goes, whatever the timer still holds.
  const onHidden = () => {
    if (document.visibilityState === 'hidden') write()
  }
  watch(formData, schedule, { deep: true })
  window.addEventListener('pagehide', write)
  document.addEventListener('visibilitychange', onHidden)
  onBeforeUnmount(() => {
    gone = true
    write()
    window.removeEventListener('pagehide', write)
    document.removeEventListener('visibilitychange', onHidden)
  })

  return { resume, settle, markUntouched }
}
