import { computed, onBeforeUnmount, ref } from 'vue'
import { push } from '@/app/navigator'
import { realText } from '@/common/net/json'
import { LoadingUtil, useLoading } from '@/common/utils/loading'
import { ToastUtil } from '@/common/utils/toast'
import type { LocationInfo } from '@/event/LocationInfo'
import { WatermarkPhoto } from '@/page/screens'
import { files } from '@/platform/files'
import { uploadPhoto } from './photo-upload'

/** The add tile goes at three photos. */
export const MAX_PHOTOS = 3

export interface Photo {
  key: number
  file: string
  /** What the tile shows. */
  preview: string
  /** The upload address once the upload succeeded. */
  url?: string
}

/** What the watermark camera writes on a visit's photo: the fix, "0" for a missing coordinate. */
export function watermarkOptions(fix: LocationInfo) {
  return {
    ratio: 0.65,
    longitude: fix.longitude === undefined ? '0' : realText(fix.longitude),
    latitude: fix.latitude === undefined ? '0' : realText(fix.latitude),
    address: fix.address ?? '',
    time: fix.callbackTime ?? '',
  }
}

/**
 * The photos of a visit, each uploaded as soon as it is taken. Each photo keeps its own upload address,
 * so a photo closed during its upload, or uploads finishing out of order, never put a wrong address in
 * the submission. The warning follows the count after each photo taken or closed.
 */
export function useVisitPhotos(fix: () => LocationInfo | undefined) {
  const photos = ref<Photo[]>([])
  const warning = ref(false)
  const pending = ref(0)
  const uploadingStatus = useLoading()
  let nextKey = 1
  let shown = true
  onBeforeUnmount(() => {
    shown = false
  })

  async function takePhoto(): Promise<void> {
    const at = fix()
    // Without a fix the camera has nothing to write on the photo.
    if (!at) {
      ToastUtil.show('暂无定位信息')
      return
    }
    const file = await push<string>(WatermarkPhoto, watermarkOptions(at))
    if (!file || !shown) return
    let preview = ''
    try {
      preview = await files.url(file)
    } catch {
      // The tile stays blank; the upload reads the file itself.
    }
    const photo: Photo = { key: nextKey++, file, preview }
    photos.value = [...photos.value, photo]
    warning.value = photos.value.length < 2
    uploadingStatus.show(`正在上传第 ${photos.value.length} 张照片`)
    pending.value++
    try {
      const outcome = await uploadPhoto(file)
      if (!shown) return
      const onForm = photos.value.find((p) => p.key === photo.key)
      if ('url' in outcome) {
        if (onForm) onForm.url = outcome.url
        LoadingUtil.showSuccess()
      } else {
        LoadingUtil.showError(outcome.error)
        photos.value = photos.value.filter((p) => p.key !== photo.key)
      }
    } finally {
      pending.value--
    }
  }

  function removePhoto(key: number): void {
    photos.value = photos.value.filter((p) => p.key !== key)
    warning.value = photos.value.length < 2
  }

  return {
    photos,
    warning,
    /** An upload is under way. */
    uploading: computed(() => pending.value > 0),
    takePhoto,
    removePhoto,
    /** The addresses of the photos on the form whose upload succeeded, in their order. */
    urls: () => photos.value.flatMap((p) => (p.url ? [p.url] : [])),
  }
}
