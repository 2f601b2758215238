// The document chooser in the browser: a file input for one PDF, handed on behind a blob: address
// that carries the file's own name. A file that is not a PDF counts as no choice.
import type { DocumentChooserPort } from '../ports';
import { createFileChooser, ownName, pickedAddress } from './pickedFile';

const PDF = 'application/pdf';

export function createWebDocuments(doc: Document = document): DocumentChooserPort {
  const chooser = createFileChooser(doc);
  return {
    async choosePdf() {
      const file = await chooser.choose(PDF);
      if (!file || !(file.type === PDF || /\.pdf$/i.test(file.name))) return null;
      return pickedAddress(file, ownName(file.name, '.pdf'));
    },
  };
}
