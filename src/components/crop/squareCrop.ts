// The square crop tool for avatars and group faces: a Cropper.js instance with fixed settings
// and its output drawn at exactly FACE_SIZE × FACE_SIZE as a PNG data URL.
import type Cropper from 'cropperjs'

export const FACE_SIZE = 300

export const SQUARE_CROP_OPTIONS: Cropper.Options = {
  aspectRatio: 1,
  // The box starts as the largest square that fits the picture.
  autoCropArea: 1,
  // Dragging moves the picture under the fixed box; the box keeps its size.
  dragMode: 'move',
  toggleDragModeOnDblclick: false,
  cropBoxResizable: false,
  zoomable: true,
  guides: true,
  minContainerWidth: FACE_SIZE,
  minContainerHeight: FACE_SIZE,
  minCanvasWidth: FACE_SIZE,
  minCanvasHeight: FACE_SIZE,
  // The panel's own dark backdrop instead of the tool's checkerboard.
  background: false,
}

/** Attaches the tool to an (empty) picture element; pictures come later through `replace`. */
export async function attachCropper(img: HTMLImageElement, extra: Cropper.Options = {}): Promise<Cropper> {
  // The tool's code loads with its first use, so pages that never crop never parse it.
  const { default: CropperTool } = await import('cropperjs')
  return new CropperTool(img, { ...SQUARE_CROP_OPTIONS, ...extra })
}

/** The boxed area as a FACE_SIZE square PNG data URL, or null while the tool has no picture. */
export function croppedFace(cropper: Cropper): string | null {
  const canvas = cropper.getCroppedCanvas({
    width: FACE_SIZE,
    height: FACE_SIZE,
    imageSmoothingEnabled: true,
    imageSmoothingQuality: 'high',
  })
  if (!canvas || canvas.width !== FACE_SIZE || canvas.height !== FACE_SIZE) return null
  const url = canvas.toDataURL('image/png')
  return url.startsWith('data:image/png') ? url : null
}

/**
 * The face to send on saving: a stored face (still the server base + its path) is sent as "" so
 * the server keeps its picture; a new crop is sent as its data URL.
 */
export function faceToSend(face: string, serverBase: string): string {
  return serverBase && face.startsWith(serverBase) ? '' : face
}
