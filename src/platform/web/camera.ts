// The camera and photo library in the browser: a file input (with the capture hint for a picture
// taken now), the crop step when asked, the picture drawn upright on a canvas and handed on as a
// JPEG behind a blob: address that carries the file's own name, which the file transfer reads as
// its local file. The browser has no photo album: a picture asked to be kept there is not.
import type { CameraPort, PictureOptions } from '../ports';
import { createFileChooser, ownName, pickedAddress } from './pickedFile';

export interface WebCameraOptions {
  /** Registers a back-key handler for the crop step; gives its removal. */
  onBack?: (fn: () => void) => () => void;
}

export function createWebCamera(doc: Document = document, camOpts: WebCameraOptions = {}): CameraPort {
  const chooser = createFileChooser(doc);
  return {
    async getPicture(opts) {
      const capture =
        opts.source === 'camera' ? (opts.cameraDirection === 'front' ? 'user' : 'environment') : undefined;
      const file = await chooser.choose('image/*', capture);
      return file ? reencode(file, opts, camOpts) : null;
    },
  };
}

/**
 * The picture as a JPEG of the asked quality, upright, cropped and within the target size when
 * asked; its blob: address, or null when the crop was cancelled.
 */
async function reencode(file: File, opts: PictureOptions, camOpts: WebCameraOptions): Promise<string | null> {
  const bitmap = await createImageBitmap(file, { imageOrientation: opts.correctOrientation ? 'from-image' : 'none' });
  try {
    let region = { x: 0, y: 0, width: bitmap.width, height: bitmap.height };
    if (opts.allowEdit) {
      const { cropPicture } = await import('./crop');
      const framed = await cropPicture(bitmap, { onBack: camOpts.onBack });
      if (!framed) return null;
      region = framed;
    }
    const canvas = document.createElement('canvas');
    const scale = Math.min(
      1,
      opts.targetWidth ? opts.targetWidth / region.width : 1,
      opts.targetHeight ? opts.targetHeight / region.height : 1,
    );
    canvas.width = Math.max(1, Math.round(region.width * scale));
    canvas.height = Math.max(1, Math.round(region.height * scale));
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no canvas');
    // JPEG has no transparency: transparent parts come out white.
    g.fillStyle = '#fff';
    g.fillRect(0, 0, canvas.width, canvas.height);
    g.drawImage(bitmap, region.x, region.y, region.width, region.height, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', opts.quality / 100));
    if (!blob) throw new Error('picture not encoded');
    return pickedAddress(blob, ownName(file.name, '.jpg'));
  } finally {
    bitmap.close();
  }
}
