// The QR scanner in the browser: an overlay over the back camera, whose code loads on first use.
import type { BackButtonPort, QrScannerPort } from '../ports';

export function createWebQrScanner(back: BackButtonPort): QrScannerPort {
  return { scan: () => import('./qrScan').then((m) => m.scanOnce({ back })) };
}
