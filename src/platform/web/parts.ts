import type { BusyPort, FileTransferPort, ToastPort } from '../ports';
import { createWebBusy } from './busy';
import { createWebFileTransfer } from './fileTransfer';
import { createWebToast } from './toast';

export function webParts(): { busy: BusyPort; toast: ToastPort; fileTransfer: FileTransferPort } {
  return { busy: createWebBusy(), toast: createWebToast(), fileTransfer: createWebFileTransfer() };
}
