import { host } from '@/core/host'
import { feedback } from '@/core/ui/feedback'

export const savedText = '保存成功'

/**
 * Saves a picture to the phone's gallery: fetched into a local file, saved, the file removed, then
 * "保存成功". Any other status than 200, and a fetch or save that fails, show nothing.
 */
export async function savePictureToGallery(url: string): Promise<void> {
  const bridge = host()
  try {
    const fetched = await bridge.fetchForSaving(url)
    if (fetched.status !== 200) return
    await bridge.saveToGallery(fetched.file)
    await bridge.removeFile(fetched.file)
    feedback().text(savedText)
  } catch {
    // Silent by design: the picture simply is not saved.
  }
}
