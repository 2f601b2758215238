// File transfer in the browser: a picked file stands behind a local address (blob:),
// and a downloaded file becomes an object address of its own.
import type { FileTransferPort } from '../ports';

/** A failed transfer that got an answer: `httpStatus` is the answer's status. */
export class TransferError extends Error {
  constructor(
    message: string,
    readonly httpStatus?: number,
  ) {
    super(message);
    this.name = 'TransferError';
  }
}

const REMOTE = /^https?:/i;
const LOCAL = /^(blob|data|https?):/i;

export function createWebFileTransfer(doFetch: typeof fetch = (...a) => fetch(...a)): FileTransferPort {
  return {
    async upload(fileUri, url, opts) {
      if (!LOCAL.test(fileUri)) throw new TransferError('not a local file address');
      const picked = await doFetch(fileUri);
      if (!picked.ok) throw new TransferError('local file unreadable');
      const blob = await picked.blob();
      const form = new FormData();
      for (const [k, v] of Object.entries(opts.params)) form.append(k, v);
      form.append(opts.fileKey, new File([blob], opts.fileName, { type: opts.mimeType }));
      const res = await doFetch(url, { method: 'POST', body: form, credentials: 'omit' });
      return { responseCode: res.status, response: await res.text() };
    },

    async download(url, localName) {
      if (!REMOTE.test(url)) throw new TransferError('not a web address');
      const res = await doFetch(url, { credentials: 'omit' });
      if (!res.ok) throw new TransferError('download failed', res.status);
      const blob = await res.blob();
      return { path: URL.createObjectURL(new File([blob], localName, { type: blob.type })) };
    },
  };
}
