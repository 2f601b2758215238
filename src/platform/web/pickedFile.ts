// Files the member picks: one hidden file input at a time, and the blob: address of a picked
// file, which carries the file's own name after "#" (the blob store ignores that part when the
// address is read).

const handedOut = new Map<string, number>();

/** The picked file's base name, with `ext` in place of its own when given, and unique in this run. */
export function ownName(original: string, ext?: string): string {
  const base = original
    .replace(/^.*[\\/]/, '')
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .trim();
  const dot = base.lastIndexOf('.');
  let stem = dot > 0 ? base.slice(0, dot) : base;
  let suffix = dot > 0 ? base.slice(dot) : '';
  if (ext !== undefined) suffix = ext;
  if (stem === '') stem = 'file';
  const key = (stem + suffix).toLowerCase();
  const n = (handedOut.get(key) ?? 0) + 1;
  handedOut.set(key, n);
  return n === 1 ? stem + suffix : `${stem}-${n}${suffix}`;
}

/** A blob: address of the contents that names the file. */
export function pickedAddress(contents: Blob, name: string): string {
  return URL.createObjectURL(contents) + '#' + encodeURIComponent(name);
}

export interface FileChooser {
  /** One file of the accepted kinds, or null when the dialog is cancelled (or another opens). */
  choose(accept: string, capture?: 'user' | 'environment'): Promise<File | null>;
}

export function createFileChooser(doc: Document = document): FileChooser {
  /** Ends the dialog still open, as a cancel. */
  let openDialog: (() => void) | null = null;

  return {
    choose(accept, capture) {
      openDialog?.();
      return new Promise<File | null>((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = accept;
        input.hidden = true;
        if (capture) input.setAttribute('capture', capture);
        let done = false;
        const finish = (file: File | null) => {
          if (done) return;
          done = true;
          input.remove();
          if (openDialog === cancel) openDialog = null;
          resolve(file);
        };
        const cancel = () => finish(null);
        openDialog = cancel;
        input.addEventListener('cancel', cancel);
        input.addEventListener('change', () => finish(input.files?.[0] ?? null));
        doc.body.append(input);
        input.click();
      });
    },
  };
}
