import { ref } from 'vue'
import { useBackClosesLayer } from '@/core/router/backClosesLayer'

export interface PicturePreviewState {
  show: boolean
  images: string[]
  start: number
}

/**
 * The full-screen picture preview of a screen, drawn by `<PicturePreview :preview="preview" />`.
 * It is a layer over the screen: back (the key or the browser's) closes it and stays on the screen;
 * only the next back leaves.
 */
export function usePicturePreview() {
  const preview = ref<PicturePreviewState>({ show: false, images: [], start: 0 })

  useBackClosesLayer(() => preview.value.show, () => {
    preview.value.show = false
  })

  /** Opens the preview over the addresses at `start`; no addresses open nothing. */
  function openPreview(images: readonly string[], start = 0): void {
    if (images.length === 0) return
    preview.value = { show: true, images: [...images], start: Math.min(Math.max(start, 0), images.length - 1) }
  }

  return { preview, openPreview }
}
