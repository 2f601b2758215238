/*
 * Builds the browser's parts and hands them back as one object. The request timeout reaches only
 * the file transfer's fetch; maps is passed undefined there, so its own default fetch applies.
 */
import type { BusyPort, FileTransferPort, MapsPort, ToastPort } from '../ports';
import { createWebBusy } from './busy';
import { createWebFileTransfer } from './fileTransfer';
import { createWebMaps } from './maps';
import { givingUpFetch } from './request';
import { createWebToast } from './toast';

export function webParts(
  mapsSource: string,
  mapTiles = '',
  requestTimeoutMs = 60_000,
): {
  busy: BusyPort;
  toast: ToastPort;
  fileTransfer: FileTransferPort;
  maps: MapsPort;
} {
  return {
    busy: createWebBusy(),
    toast: createWebToast(),
    fileTransfer: createWebFileTransfer(givingUpFetch((...a) => fetch(...a), requestTimeoutMs)),
    maps: createWebMaps(mapsSource, undefined, mapTiles),
  };
}
