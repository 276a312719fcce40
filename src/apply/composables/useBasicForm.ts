/*
 * Drives the basic-information screen, which takes a new record or displays the stored one.
 * Loading fills the form from the app store and then hands it to the draft, so an unsaved entry
 * can reappear. The pickers and blur handlers write into that same form, and whether the store's
 * record has an id decides if they may. A successful submit ends the draft and, once its toast
 * closes, refreshes the store and leaves the screen.
 */
import { computed, ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { minusYear } from '@/core/format'
import { goBack } from '@/core/router'
import { useAppStore } from '@/core/store/app'
import { feedback } from '@/core/ui/feedback'
import { birthdayFromIdCard, isValidIdCard } from '@/core/validation'
import { BasicInfoApi } from '../api'
import type { PickedArea } from '@/core/form/pickers'
import { hasIdeograph } from '../ideograph'
import type { BasicInfoRecord } from '../types'
import { useFormDraft } from '@/core/form/useFormDraft'
import { ignoreRequestFailure } from '@/core/http'

/** Fields that must all be filled before "提交" is enabled. */
const REQUIRED_FOR_SUBMIT = [
  'address', 'birthday', 'chineseName', 'city', 'county', 'englishName', 'idCard', 'nation', 'phone', 'province', 'sex',
] as const

export function basicDefaults(): BasicInfoRecord {
  return {
    chineseName: '', englishName: '', sex: '', idCard: '', birthday: '', nation: '汉族',
    province: '', city: '', county: '', area: '', address: '', applyYear: new Date().getFullYear(), phone: '',
    nativeProvince: '', nativeCity: '', nativeCounty: '', nativeArea: '', nativeAddress: '',
  }
}

export type AddressKind = 'postal' | 'native'

export function useBasicForm() {
  const store = useAppStore()
  const route = useRoute()
  const router = useRouter()

  const form = ref<BasicInfoRecord>(basicDefaults())
  const saving = ref(false)
  // Once saved, the button stays until the store is refreshed: a second tap while the result toast
  // is up must neither save again nor leave the screen a second time.
  let saved = false
  const datePickerShown = ref(false)
  const nationPickerShown = ref(false)
  const areaPickerShown = ref(false)
  // One area picker serves both addresses; this remembers which of them the confirmed area belongs
  // to.
  const areaTarget = ref<AddressKind>('postal')
  const minDate = minusYear(new Date(), 80)
  const maxDate = new Date()
  const presetDate = ref(minusYear(new Date(), 30))

  const showSubmit = computed(() => !store.basicUserInfo?.id)
  // A stored record is only displayed: nothing takes typing and no picker opens.
  const readOnly = computed(() => !showSubmit.value)
  // An empty string counts as missing, while a lone space counts as filled. The native-place
  // fields and `area` do not hold the button back.
  const submitDisabled = computed(() => REQUIRED_FOR_SUBMIT.some((field) => !form.value[field]))
  // Once a record is stored the screen only displays it: nothing typed there is kept.
  const draft = useFormDraft(form, { editable: () => showSubmit.value })

  // A failure to load the basic record returns before `draft.resume`, so the draft stays unopened
  // and leaving the screen keeps nothing.
  async function load(): Promise<void> {
    await store.loadUserInfo().catch(ignoreRequestFailure)
    if (store.basicUserInfo === null) {
      try {
        await store.loadBasicUserInfo()
      } catch (failure) {
        ignoreRequestFailure(failure)
        return
      }
    }
    const stored = store.basicUserInfo
    // Defaults come first so that fields absent from the stored record still exist; spreading null
    // adds nothing.
    form.value = { ...basicDefaults(), ...(stored as BasicInfoRecord | null) }
    if (!form.value.phone) form.value.phone = store.userInfo?.phone ?? ''
    // Must follow the phone prefill: the draft snapshots the form here, and a prefilled phone
    // would otherwise count as typing when the screen goes.
    draft.resume({ form: 'basic', stored })
  }

  async function onChineseNameBlur(): Promise<void> {
    const name = form.value.chineseName ?? ''
    // A name without ideographs leaves the English name as it was typed.
    if (readOnly.value || !name || !hasIdeograph(name)) return
    try {
      const spelled = await BasicInfoApi.chineseToPinyin(name)
      form.value.englishName = spelled ?? ''
    } catch (failure) {
      // The client has shown the failure; the English name keeps what it had.
      ignoreRequestFailure(failure)
    }
  }

  function onIdCardBlur(): void {
    const idCard = form.value.idCard ?? ''
    // The birthday is derived only while it is empty, so a date already chosen is not overwritten.
    if (!readOnly.value && idCard.length === 18 && isValidIdCard(idCard) && !form.value.birthday) {
      form.value.birthday = birthdayFromIdCard(idCard)
    }
  }

  function openPicker(picker: 'date' | 'nation'): void {
    if (readOnly.value) return
    if (picker === 'date') datePickerShown.value = true
    else nationPickerShown.value = true
  }

  function openArea(kind: AddressKind): void {
    if (readOnly.value) return
    areaTarget.value = kind
    areaPickerShown.value = true
  }

  function onAreaConfirm({ province, city, county, area }: PickedArea): void {
    if (areaTarget.value === 'postal') Object.assign(form.value, { province, city, county, area })
    else Object.assign(form.value, { nativeProvince: province, nativeCity: city, nativeCounty: county, nativeArea: area })
  }

  function onBirthdayConfirm(text: string, picked: Date): void {
    form.value.birthday = text
    // The next opening starts from the date just picked instead of 30 years back.
    presetDate.value = picked
  }

  async function submit(): Promise<void> {
    if (saving.value || saved) return
    saving.value = true
    try {
      await BasicInfoApi.saveBasicUserInfo({ ...form.value, userId: store.userInfo?.id })
      saved = true
      // Ends the draft before the toast's close handler navigates, since unmounting would
      // otherwise keep the submitted form as a draft.
      draft.settle()
      feedback().text('提交成功！', {
        onClose: () => {
          void store.loadBasicUserInfo().catch(ignoreRequestFailure)
          // Navigation does not wait for the refresh above. Coming from the join tab steps back
          // one entry; otherwise `replace` keeps this form out of the history.
          if (route.query.from === 'join') goBack(router, 1)
          else void router.replace('/main/join')
        },
      })
    } catch (failure) {
      // The client has shown the service's message; the form keeps what was typed.
      ignoreRequestFailure(failure)
    } finally {
      saving.value = false
    }
  }

  return {
    form, saving, showSubmit, readOnly, submitDisabled, datePickerShown, nationPickerShown, areaPickerShown,
    minDate, maxDate, presetDate, load, onChineseNameBlur, onIdCardBlur, openArea, openPicker, onAreaConfirm, onBirthdayConfirm, submit,
  }
}
