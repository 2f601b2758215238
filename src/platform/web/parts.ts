import type { BusyPort, FileTransferPort, MapsPort, ToastPort } from '../ports';
import { createWebBusy } from './busy';
import { createWebFileTransfer } from './fileTransfer';
import { createWebMaps } from './maps';
import { createWebToast } from './toast';

export function webParts(
  mapsSource: string,
  mapTiles = '',
): {
  busy: BusyPort;
  toast: ToastPort;
  fileTransfer: FileTransferPort;
  maps: MapsPort;
} {
  return {
    busy: createWebBusy(),
    toast: createWebToast(),
    fileTransfer: createWebFileTransfer(),
    maps: createWebMaps(mapsSource, undefined, mapTiles),
  };
}
