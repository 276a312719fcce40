import { computed, onBeforeUnmount, reactive, ref } from 'vue'
import { useRouter } from 'vue-router'
import { processFileParams } from '@/core/image/imagePaths'
import { host } from '@/core/host'
import { ignoreRequestFailure, RequestError } from '@/core/http'
import { useFormDraft } from '@/core/form/useFormDraft'
import { dataUrlToBinary, mediaTypeOf } from '@/core/image'
import { sortPick } from '@/core/image/pickedPictures'
import type { FileItem } from '@/core/image/types'
import { goBack } from '@/core/router'
import { useAppStore } from '@/core/store/app'
import { feedback } from '@/core/ui/feedback'
import { useBusyAction } from '@/core/ui/useBusyAction'
import { MomentsApi } from './api'
import { publishedCount } from './publishSignal'
import type { LocationChoice, MomentLabel, PublishForm } from './types'
import { loginPath } from '@/core/router/meta'

export const MAX_PICTURES_PER_PICK = 9
export const EMPTY_CONTENT_TEXT = '请输入内容'
export const LOCATE_FAILED_TEXT = '定位失败！'
export const PUBLISHING_TEXT = '正在发布中'
const PUBLISH_FAILED_TEXT = '发布失败'

export function emptyPublishForm(): PublishForm {
  return { content: '', files: [], meters: '', address: '', latitude: '', longitude: '', province: '', city: '', county: '', label: '', photos: '' }
}

/** The media type a data URL names ("data:image/png;base64,…"), else the one of the file's extension. */
function dataUrlType(dataUrl: string, path: string): string {
  return /^data:([^;,]+)[;,]/.exec(dataUrl)?.[1] ?? mediaTypeOf(path)
}

function hostOsName(): string {
  try {
    return host().osName()
  } catch {
    // No host runtime at all.
    return ''
  }
}

/** The publish screen: its form, labels, position, the Android gallery road and submission. */
export function usePublishForm() {
  const router = useRouter()
  const store = useAppStore()
  const formData = reactive<PublishForm>(emptyPublishForm())
  const labels = ref<MomentLabel[]>([])
  const isAndroid = ref(hostOsName() === 'Android')
  const { busy: submitting, run } = useBusyAction()
  const localAddresses: string[] = []
  // The text, pictures and metres survive back and a reload; the place and the label are found
  // afresh each time the screen opens.
  const kept = computed({
    get: () => ({ content: formData.content, files: formData.files, meters: formData.meters }),
    set: (draft: Pick<PublishForm, 'content' | 'files' | 'meters'>) => Object.assign(formData, draft),
  })
  const draft = useFormDraft(kept)
  onBeforeUnmount(() => localAddresses.forEach((address) => URL.revokeObjectURL(address)))

  function chooseLabel(entry: MomentLabel): void {
    formData.label = entry.label ?? ''
    formData.groupName = entry.groupName ?? ''
  }

  /** A label is chosen when both its text and its team match the form's. */
  function isChosen(entry: MomentLabel): boolean {
    return entry.label === formData.label && (entry.groupName ?? '') === (formData.groupName ?? '')
  }

  async function loadLabels(): Promise<void> {
    try {
      labels.value = await MomentsApi.getLabels()
      if (labels.value[0]) chooseLabel(labels.value[0])
    } catch (failure) {
      // Reported by the client; the form works without labels.
      ignoreRequestFailure(failure)
    }
  }

  async function locate(): Promise<void> {
    try {
      const position = await host().getCurrentPosition(isAndroid.value ? 'amap' : 'system')
      // A place picked in the meantime is overwritten: the later answer wins.
      Object.assign(formData, {
        latitude: position.latitude,
        longitude: position.longitude,
        address: position.address,
        province: position.province,
        city: position.city,
        county: position.district,
      })
    } catch {
      feedback().text(LOCATE_FAILED_TEXT)
    }
  }

  async function resumeDraft(): Promise<void> {
    // Drafts are the user's own: a reload knows whose only once the user record is back.
    await store.loadUserInfo().catch(ignoreRequestFailure)
    draft.resume({ form: 'moment' })
  }

  /** Labels, the position and the draft are asked for side by side when the screen opens. */
  function open(): void {
    void loadLabels()
    void locate()
    void resumeDraft()
  }

  function applyLocation(choice: LocationChoice): void {
    Object.assign(formData, choice)
  }

  /** Android: pictures from the host gallery, read as data URLs; an unreadable one is skipped. */
  async function pickFromGallery(): Promise<void> {
    let paths: string[]
    try {
      paths = await host().pickImages({ maximum: MAX_PICTURES_PER_PICK })
    } catch {
      // The member closed the gallery without choosing.
      return
    }
    const read: Blob[] = []
    for (const path of paths) {
      try {
        const dataUrl = await host().readAsDataUrl(path)
        read.push(dataUrlToBinary(dataUrl, dataUrlType(dataUrl, path)))
      } catch {
        // Skipped, as the gallery may hand over files it cannot read back.
      }
    }
    // The list is not capped on this road; a file that is no picture is left out, with a message.
    const { pictures, message } = await sortPick(read, { label: '', maxCount: Infinity, room: Infinity })
    if (message) feedback().text(message)
    for (const file of pictures) {
      const content = URL.createObjectURL(file)
      localAddresses.push(content)
      formData.files.push({ file, content })
    }
  }

  function removeFile(index: number): void {
    formData.files.splice(index, 1)
  }

  async function submit(): Promise<void> {
    if (submitting.value) return
    if (!store.isLogin) {
      void router.replace(loginPath)
      return
    }
    if (formData.content.trim() === '') {
      feedback().text(EMPTY_CONTENT_TEXT)
      return
    }
    await run(publish)
  }

  async function publish(): Promise<void> {
    const loading = feedback().loading(PUBLISHING_TEXT)
    try {
      const paths = await processFileParams(formData.files as FileItem[])
      const photos = paths.filter((path): path is string => typeof path === 'string').join(',')
      formData.photos = photos
      await MomentsApi.publish({ ...formData, photos })
      loading.close()
      draft.settle()
      publishedCount.value += 1
      goBack(router, 1)
    } catch (failure) {
      // The form stays as it was. A failed call has shown the client's failure toast in the single
      // slot (closing the loading handle would remove it); anything else, such as a picture the
      // browser cannot decode before its upload, is told here, or the loading toast would stay.
      if (!(failure instanceof RequestError && failure.toast)) loading.close()
      if (failure instanceof Error && !(failure instanceof RequestError)) feedback().fail(failure.message || PUBLISH_FAILED_TEXT)
    }
  }

  return { formData, labels, isAndroid, submitting, open, chooseLabel, isChosen, applyLocation, pickFromGallery, removeFile, submit }
}
