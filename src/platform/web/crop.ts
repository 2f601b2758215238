// The crop step of a picked picture: the picture over the whole screen with a frame the member
// moves and resizes inside it; "Done" gives the framed part in the picture's own pixels, "Cancel"
// (or the back key) gives null. Loaded with the first pick that offers it.
import 'cropperjs';
import type { CropperImage, CropperSelection } from 'cropperjs';
import './crop.css';

export interface CropRegion {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface CropOptions {
  doc?: Document;
  /** Registers a back-key handler above the app's own; gives its removal. */
  onBack?: (fn: () => void) => () => void;
}

const HANDLES = ['n', 'e', 's', 'w', 'ne', 'nw', 'se', 'sw'];

function markup(doc: Document): HTMLElement {
  const root = doc.createElement('div');
  root.className = 'corv-crop';
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-label', 'Crop the picture');
  root.dataset.testid = 'crop';
  const handles = HANDLES.map((h) => `<cropper-handle action="${h}-resize"></cropper-handle>`).join('');
  root.innerHTML =
    '<cropper-canvas class="corv-crop-canvas">' +
    '<cropper-image alt="" initial-fit="contain"></cropper-image>' +
    '<cropper-shade hidden></cropper-shade>' +
    '<cropper-selection movable resizable outlined precise data-testid="crop-frame">' +
    '<cropper-grid role="grid" bordered covered></cropper-grid>' +
    '<cropper-handle action="move" theme-color="rgba(255, 255, 255, 0.35)"></cropper-handle>' +
    handles +
    '</cropper-selection>' +
    '</cropper-canvas>' +
    '<div class="corv-crop-bar">' +
    '<button type="button" data-testid="crop-cancel">Cancel</button>' +
    '<button type="button" class="corv-crop-done" data-testid="crop-done">Done</button>' +
    '</div>';
  return root;
}

const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

/**
 * Shows `picture` (drawn upright, `width` x `height` pixels) for cropping; resolves to the framed
 * region in its pixels, or null when the member cancels.
 */
export async function cropPicture(
  picture: CanvasImageSource & { width: number; height: number },
  opts: CropOptions = {},
): Promise<CropRegion | null> {
  const doc = opts.doc ?? document;
  const shown = doc.createElement('canvas');
  shown.width = picture.width;
  shown.height = picture.height;
  shown.getContext('2d')?.drawImage(picture, 0, 0);
  const blob = await new Promise<Blob | null>((r) => shown.toBlob(r, 'image/jpeg', 0.9));
  if (!blob) throw new Error('picture not drawn');
  const src = URL.createObjectURL(blob);

  const root = markup(doc);
  const canvasEl = root.querySelector('cropper-canvas') as HTMLElement;
  const image = root.querySelector('cropper-image') as CropperImage;
  const frame = root.querySelector('cropper-selection') as CropperSelection;
  image.src = src;
  doc.body.append(root);

  /** The picture's box inside the cropping area, in the area's pixels. */
  const pictureBox = () => {
    const c = canvasEl.getBoundingClientRect();
    const i = image.getBoundingClientRect();
    return { x: i.left - c.left, y: i.top - c.top, width: i.width, height: i.height };
  };
  // The frame stays on the picture.
  frame.addEventListener('change', (ev) => {
    const d = (ev as CustomEvent<CropRegion>).detail;
    const b = pictureBox();
    const e = 0.5;
    if (d.x < b.x - e || d.y < b.y - e || d.x + d.width > b.x + b.width + e || d.y + d.height > b.y + b.height + e)
      ev.preventDefault();
  });

  return new Promise<CropRegion | null>((resolve, reject) => {
    const close = () => {
      dropBack?.();
      root.remove();
      URL.revokeObjectURL(src);
    };
    const cancel = () => {
      close();
      resolve(null);
    };
    const dropBack = opts.onBack?.(cancel);
    root.querySelector('[data-testid=crop-cancel]')!.addEventListener('click', cancel);
    root.querySelector('[data-testid=crop-done]')!.addEventListener('click', () => {
      const b = pictureBox();
      const k = b.width > 0 ? picture.width / b.width : 1;
      const x = clamp(Math.round((frame.x - b.x) * k), 0, picture.width - 1);
      const y = clamp(Math.round((frame.y - b.y) * k), 0, picture.height - 1);
      const width = clamp(Math.round(frame.width * k), 1, picture.width - x);
      const height = clamp(Math.round(frame.height * k), 1, picture.height - y);
      close();
      resolve({ x, y, width, height });
    });
    // The frame starts around the whole picture.
    image
      .$ready()
      .then(nextFrame)
      .then(() => {
        const b = pictureBox();
        frame.$change(b.x, b.y, b.width, b.height);
      })
      .catch((e: unknown) => {
        close();
        reject(e instanceof Error ? e : new Error('picture not shown'));
      });
  });
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(Math.max(v, lo), Math.max(lo, hi));
}
