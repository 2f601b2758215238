import type { BusyPort, FileTransferPort, ToastPort } from '../ports';

export function webParts(): { busy: BusyPort; toast: ToastPort; fileTransfer: FileTransferPort } {
  return {
    busy: { show: () => undefined, hide: () => undefined },
    toast: { show: async () => true },
    fileTransfer: {
      upload: () => Promise.reject(new Error('not wired')),
      download: () => Promise.reject(new Error('not wired')),
    },
  };
}
