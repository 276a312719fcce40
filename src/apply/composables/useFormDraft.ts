import { onBeforeUnmount, toRaw, type Ref } from 'vue'
import { useAppStore } from '@/core/store/app'

/** Stands for a stored record as the service sent it: any change of a field changes it. */
export function recordFingerprint(stored: unknown): string {
  return JSON.stringify(stored ?? null)
}

/** How a form opened, as far as its draft is concerned. */
export interface DraftOpening {
  /** The form's name among the user's drafts (the category key, or "basic"). */
  form: string
  /** The stored record the form loaded (nothing when there is none). */
  stored: unknown
  /** The form took a record over from the project editor: that record already holds what was typed. */
  handedOver?: boolean
}

/**
 * What the user typed into an editable form survives leaving it unsaved: the form is kept, per user
 * and form, when the screen goes, and shown again when the same form opens on the same stored record.
 * Nothing is kept or shown while the form is read-only, and a successful save ends the draft.
 */
export function useFormDraft<T extends object>(formData: Ref<T>, editable: () => boolean) {
  const store = useAppStore()
  // Known once the form has loaded: a form that could not load keeps no draft of its defaults.
  let opened: { form: string; basedOn: string; asLoaded: string | undefined } | undefined
  let saved = false

  /** Called once the form holds what it loaded and its access is known. */
  function resume({ form, stored, handedOver = false }: DraftOpening): void {
    const basedOn = recordFingerprint(stored)
    const draft = store.takeFormDraft(form)
    // After the editor the form differs from the stored record even when nothing was typed here.
    opened = { form, basedOn, asLoaded: handedOver ? undefined : JSON.stringify(formData.value) }
    if (handedOver || !draft || !editable()) return
    // A record changed meanwhile (reviewed, saved elsewhere) wins over what was typed on the old one.
    if (draft.basedOn !== basedOn) return
    formData.value = { ...formData.value, ...(draft.record as T) }
  }

  /** The form was saved: what it holds is stored, nothing is left to keep. */
  function settle(): void {
    saved = true
    if (opened) store.takeFormDraft(opened.form)
  }

  onBeforeUnmount(() => {
    if (!opened || saved || !editable()) return
    const record = toRaw(formData.value)
    if (JSON.stringify(record) === opened.asLoaded) return
    store.keepFormDraft(opened.form, { basedOn: opened.basedOn, record })
  })

  return { resume, settle }
}
