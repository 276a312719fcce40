import { ref, type ComputedRef, type Ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { minusMonth, minusYear } from '@/core/format'
import { ignoreRequestFailure, RequestError } from '@/core/http'
import { goBack } from '@/core/router'
import { useAppStore } from '@/core/store/app'
import { feedback } from '@/core/ui/feedback'
import { useBusyAction } from '@/core/ui/useBusyAction'
import { ApplyStatus } from '@/core/vocab'
import { ApplyApi } from '../api'
import { showFirstFailure, type FormFailure } from '@/core/form/formFeedback'
import { processFileParam, processFileParams, processResonseObj } from '@/core/image/imagePaths'
import { refundRoute } from '../refundRoute'
import { sameId } from '@/core/recordId'
import { saveLeadsToPayment } from '../status'
import type { PickedArea } from '@/core/form/pickers'
import type { ApplyRecord, FileItem } from '../types'
import { useFormDraft } from '@/core/form/useFormDraft'
import { useFormPickers, type AreaFields } from './useFormPickers'

export type { FormFailure }

export const SUBMITTING_TEXT = '提交中...'
export const SUBMIT_REVIEW_TEXT = '提交审核成功！'
export const SUBMIT_PAY_TEXT = '提交成功，请支付会费！'

/** What a category form declares: its defaults and two optional hooks. */
export interface ApplyFormBaseOptions<T extends ApplyRecord> {
  /** A fresh record of the category's defaults. */
  defaults: () => T
  /** Adjusts a loaded record before it enters the form (e.g. absent image fields → empty lists). */
  loadedFormBefore?: (record: T) => T
  /**
   * Checks what the field rules cannot, uploads the pictures and yields the record to send;
   * it fails (after showing its own toast) to stop the submission.
   */
  beforeSubmit?: (form: T) => Promise<T>
  /** The version of the form's kept drafts: raised when its record changes shape (default 1). */
  draftVersion?: number
}

/** The behaviour every category form shares. */
export interface ApplyFormBase<T extends ApplyRecord> {
  formData: Ref<T>
  submitting: Ref<boolean>
  submittingText: Ref<string>
  calendarMaxDate: Ref<Date>
  canlendarMinDate: Ref<Date>
  canlendarDefaultDate: Ref<Date>
  isOwnRegister: Ref<boolean>
  formDisabled: Ref<boolean>
  initData: () => Promise<void>
  submitApply: () => Promise<void>
  onFailed: (failure: FormFailure) => void
  processFileParam: (item: FileItem | null | undefined) => Promise<unknown>
  processFileParams: (items: readonly FileItem[] | null | undefined) => Promise<unknown[]>
  processResonseObj: <R>(record: R) => R
  getApplyType: () => string
  goRefund: () => void
  /** Date selection: a date picker bounded by the calendar dates; the target is recorded on opening. */
  datePickerShown: Ref<boolean>
  /** The date text of the field the picker serves: it opens there, else at `canlendarDefaultDate`. */
  datePickerValue: ComputedRef<string | null>
  openDatePicker: (field: string, index?: number, list?: string) => void
  onDateConfirm: (text: string, picked: Date) => void
  /** Area selection: which display and name fields the address uses. */
  areaPickerShown: Ref<boolean>
  openAreaPicker: (fields: AreaFields) => void
  onAreaConfirm: (picked: PickedArea) => void
  /** Project hand-off to the editor: the form record itself (not a copy) travels in the store. */
  addProject: () => void
  editProject: (index: number) => void
  removeProject: (index: number) => void
}

function hasId(record: ApplyRecord): boolean {
  return record.id !== undefined && record.id !== null
}

export function useApplyForm<T extends ApplyRecord>(options: ApplyFormBaseOptions<T>): ApplyFormBase<T> {
  const route = useRoute()
  const router = useRouter()
  const store = useAppStore()

  const formData = ref(options.defaults()) as Ref<T>
  // Busy while a save runs; finished once one went through (the screen is on its way out).
  const { busy: submitting, run: guarded, finish: settleSaved } = useBusyAction()
  const submittingText = ref(SUBMITTING_TEXT)
  const calendarMaxDate = ref(new Date())
  const canlendarMinDate = ref(minusYear(new Date(), 80))
  const canlendarDefaultDate = ref(minusMonth(new Date(), 10))
  const isOwnRegister = ref(false)
  const formDisabled = ref(false)
  // Set once a save succeeded: the screen is on its way out when the result toast closes, and a
  // second tap meanwhile must neither save again nor navigate a second time.
  const pickers = useFormPickers(formData, canlendarDefaultDate)
  const draft = useFormDraft(formData, { editable: () => !formDisabled.value, version: options.draftVersion })

  function getApplyType(): string {
    const segments = route.path.split('/').filter(Boolean)
    return segments[segments.length - 1] ?? ''
  }

  async function initData(): Promise<void> {
    const type = getApplyType()
    // The owner rule needs the user record; a reload starts without it.
    await store.loadUserInfo().catch(ignoreRequestFailure)
    if (!store.basicUserInfo?.id) {
      try {
        await store.loadBasicUserInfo()
      } catch (failure) {
        ignoreRequestFailure(failure)
        return
      }
    }
    let reply: T | null | undefined
    try {
      reply = await ApplyApi.getApply<T>(type)
    } catch (failure) {
      ignoreRequestFailure(failure)
      return
    }
    const handedOver = store.editApplyForm as T | null
    if (handedOver) {
      formData.value = { ...formData.value, ...handedOver }
      store.setEditApplyForm(null)
      // A stored application keeps its read-only state through a trip to the project editor;
      // a record not yet saved has no owner to check and stays editable.
      if (hasId(handedOver)) setAccess(handedOver)
      draft.resume({ form: type, stored: reply, handedOver: true })
      return
    }
    if (reply) {
      const record = options.loadedFormBefore ? options.loadedFormBefore(reply) : reply
      formData.value = { ...formData.value, ...processResonseObj(record) }
      setAccess(record)
    }
    draft.resume({ form: type, stored: reply })
  }

  /** The owner rule and the read-only rule of a stored application. */
  function setAccess(record: ApplyRecord): void {
    isOwnRegister.value = sameId(record.userInfo?.id, store.userInfo?.id)
    const locked = hasId(record) && (record.status === ApplyStatus.Reviewing || record.status === ApplyStatus.Approved)
    formDisabled.value = !isOwnRegister.value || locked
  }

  async function submitApply(): Promise<void> {
    return guarded(saveOnce)
  }

  async function saveOnce(): Promise<void> {
    const type = getApplyType()
    const before = { id: formData.value.id, status: formData.value.status }
    let loading: { close(): void } | undefined
    try {
      const record = options.beforeSubmit ? await options.beforeSubmit(formData.value) : formData.value
      loading = feedback().loading(SUBMITTING_TEXT)
      const toSend: T = { ...record }
      if (!toSend.name) toSend.name = String(store.basicUserInfo?.chineseName ?? '')
      // The blocking toast above is the call's loading state; the client shows only the failure.
      const reply = await ApplyApi.saveApply<T>(type, toSend, { loading: false, errorToast: true })
      loading.close()
      loading = undefined
      if (!reply) return
      settleSaved()
      draft.settle()
      if (saveLeadsToPayment(before, reply)) {
        feedback().text(SUBMIT_PAY_TEXT, {
          onClose: () => void router.push({ path: '/apply/payment', query: { applyType: type, id: String(reply.id ?? '') } }),
        })
      } else {
        feedback().text(SUBMIT_REVIEW_TEXT, { onClose: () => goBack(router, 1) })
      }
    } catch (error) {
      // The failure toast took the slot: closing the loading handle now would close it too.
      if (error instanceof RequestError && error.toast) loading = undefined
    } finally {
      loading?.close()
    }
  }

  function goRefund(): void {
    void router.push(refundRoute(formData.value, getApplyType()))
  }

  function openEditor(query: Record<string, string>): void {
    store.setEditApplyForm(formData.value)
    void router.push({ path: `/apply/edit-project/${getApplyType()}`, query })
  }

  return {
    formData,
    submitting,
    submittingText,
    calendarMaxDate,
    canlendarMinDate,
    canlendarDefaultDate,
    isOwnRegister,
    formDisabled,
    initData,
    submitApply,
    onFailed: showFirstFailure,
    processFileParam,
    processFileParams,
    processResonseObj,
    getApplyType,
    goRefund,
    ...pickers,
    addProject: () => openEditor({}),
    editProject: (index) => openEditor({ editIndex: String(index) }),
    removeProject: (index) => {
      formData.value.projects?.splice(index, 1)
    },
  }
}
