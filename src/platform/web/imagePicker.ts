// Several pictures from the browser's file dialog, each handed on as its own file behind a
// blob: address that carries the file's own name.
import type { ImagePickerPort } from '../ports';
import { ownName, pickedAddress } from './pickedFile';

export function createWebImagePicker(doc: Document = document): ImagePickerPort {
  /** Ends the dialog still open, as a cancel. */
  let openDialog: (() => void) | null = null;

  return {
    pickImages() {
      openDialog?.();
      return new Promise<string[]>((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.multiple = true;
        input.hidden = true;
        let done = false;
        const finish = (files: File[]) => {
          if (done) return;
          done = true;
          input.remove();
          if (openDialog === cancel) openDialog = null;
          resolve(files.map((f) => pickedAddress(f, ownName(f.name))));
        };
        const cancel = () => finish([]);
        openDialog = cancel;
        input.addEventListener('cancel', cancel);
        input.addEventListener('change', () => finish([...(input.files ?? [])]));
        doc.body.append(input);
        input.click();
      });
    },
  };
}
