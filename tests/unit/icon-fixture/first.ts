/*
 * Writes three icons to the body, so bundling must keep them.
 */
import { add, call, camera as cameraIcon } from 'ionicons/icons';

export function show(): void {
  document.body.dataset.first = [add, call, cameraIcon].join(' ');
}
