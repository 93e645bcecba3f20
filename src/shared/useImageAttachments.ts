// Photo attachments of a form: at most nine picked images, uploaded together when the
// form is sent. Each submission collects only its own paths: a failed submission's late
// replies are dropped, so they never mix into a retry. A submission whose screen was left
// while its photos were on their way goes no further.
import { ref } from 'vue'
import { isOk } from '@/replies'
import { sharedApi } from './api'
import { previewImages } from './imagePreview'
import { useScreen } from './useScreen'

export const MAX_IMAGES = 9
export const UPLOAD_TOAST_MS = 5000

export function useImageAttachments() {
  const { clearToast, failToast, loadingToast, shown } = useScreen()
  const images = ref<string[]>([])
  let submission = 0

  /** `afterRead`: one picked image or several, kept while fewer than nine are held. */
  function afterRead(picked: { content?: string } | Array<{ content?: string }>): void {
    for (const item of Array.isArray(picked) ? picked : [picked]) {
      if (images.value.length >= MAX_IMAGES) break
      if (item.content) images.value.push(item.content)
    }
  }

  function clearImg(index: number): void {
    images.value.splice(index, 1)
  }

  function imgPreview(index: number): void {
    previewImages(images.value, index)
  }

  function clear(): void {
    images.value = []
  }

  /**
   * `upLoadImage`: stores every picked image at once and resolves with the joined path
   * text (each path followed by a comma, in the order the uploads finished; empty
   * without images), or with null when an upload was refused or got no answer, or the
   * screen was left before the last one was stored.
   */
  function upload(): Promise<string | null> {
    const mine = ++submission
    const picked = [...images.value]
    if (picked.length === 0) return Promise.resolve('')
    loadingToast('图片上传中...', UPLOAD_TOAST_MS)
    return new Promise((resolve) => {
      let joined = ''
      let stored = 0
      let ended = false
      const end = (result: string | null) => {
        ended = true
        clearToast()
        resolve(shown() ? result : null)
      }
      for (const image of picked) {
        sharedApi.uploadImg(image).then(
          (reply) => {
            if (ended || mine !== submission) return
            if (!isOk(reply)) {
              // The loading toast goes first: the refusal must stay on screen.
              end(null)
              return failToast(reply.msg ?? '')
            }
            joined += `${reply.data},`
            if (++stored === picked.length) end(joined)
          },
          () => {
            if (!ended && mine === submission) end(null)
          },
        )
      }
    })
  }

  return { images, afterRead, clearImg, imgPreview, clear, upload, max: MAX_IMAGES }
}

export type ImageAttachments = ReturnType<typeof useImageAttachments>
