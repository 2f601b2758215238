// The camera and photo library in the browser: a file input (with the capture hint for a picture
// taken now), the picture drawn upright on a canvas and handed on as a JPEG behind a blob: address,
// which the file transfer reads as its local file.
import type { CameraPort, PictureOptions } from '../ports';

export function createWebCamera(doc: Document = document): CameraPort {
  /** Ends the dialog still open, as a cancel. */
  let openDialog: (() => void) | null = null;

  return {
    getPicture(opts) {
      openDialog?.();
      return new Promise<string | null>((resolve, reject) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.hidden = true;
        if (opts.source === 'camera')
          input.setAttribute('capture', opts.cameraDirection === 'front' ? 'user' : 'environment');
        let done = false;
        const finish = () => {
          done = true;
          input.remove();
          if (openDialog === cancel) openDialog = null;
        };
        const cancel = () => {
          if (done) return;
          finish();
          resolve(null);
        };
        openDialog = cancel;
        input.addEventListener('cancel', cancel);
        input.addEventListener('change', () => {
          if (done) return;
          const file = input.files?.[0];
          finish();
          if (!file) resolve(null);
          else reencode(file, opts).then(resolve, reject);
        });
        doc.body.append(input);
        input.click();
      });
    },
  };
}

/** The picture as a JPEG of the asked quality, upright and within the target size when asked; its blob: address. */
async function reencode(file: Blob, opts: PictureOptions): Promise<string> {
  const bitmap = await createImageBitmap(file, { imageOrientation: opts.correctOrientation ? 'from-image' : 'none' });
  try {
    const canvas = document.createElement('canvas');
    const scale = Math.min(
      1,
      opts.targetWidth ? opts.targetWidth / bitmap.width : 1,
      opts.targetHeight ? opts.targetHeight / bitmap.height : 1,
    );
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no canvas');
    // JPEG has no transparency: transparent parts come out white.
    g.fillStyle = '#fff';
    g.fillRect(0, 0, canvas.width, canvas.height);
    g.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', opts.quality / 100));
    if (!blob) throw new Error('picture not encoded');
    return URL.createObjectURL(blob);
  } finally {
    bitmap.close();
  }
}
