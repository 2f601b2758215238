import type { CameraPort, PictureOptions } from '../platform/ports';

/** The picture a form's photo box shows until a photo is chosen. */
export const PREVIEW_PLACEHOLDER = 'img/image-preview.jpg';

/**
 * One picture from the camera (source 0) or the photo library (any other): `take` gets its local
 * address; a cancelled or failed choice gives nothing.
 */
export function choosePicture(
  camera: CameraPort,
  opts: Omit<PictureOptions, 'source'>,
  source: number,
  take: (uri: string) => void,
): void {
  camera.getPicture({ ...opts, source: source === 0 ? 'camera' : 'library' }).then(
    (uri) => {
      if (uri) take(uri);
    },
    () => undefined,
  );
}
