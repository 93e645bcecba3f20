// The kit's full-screen preview of a set of images, for picked photos and stored ones alike.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'

/** Shows `images` (addresses or data URLs) full screen, at the one at `startPosition`. */
export function previewImages(images: readonly string[], startPosition: number): void {
  showImagePreview({ images: [...images], startPosition })
}
