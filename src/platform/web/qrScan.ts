// One scan in the browser: a full-screen overlay over the back camera that reads the first QR
// code it sees, with a field to type the code instead (the field alone when there is no camera).
// The camera stops whenever the overlay closes.
import './qrScan.css';
import type { BackButtonPort } from '../ports';

/** Reads a code from the video's current frame; null when it holds none. */
type FrameReader = (video: HTMLVideoElement) => Promise<string | null>;

interface DetectorClass {
  new (opts: { formats: string[] }): { detect(src: CanvasImageSource): Promise<Array<{ rawValue: string }>> };
  getSupportedFormats?(): Promise<string[]>;
}

/** Above the app's overlays: the key closes the scanner first. */
const BACK_PRIORITY = 150;
/** Time between two frames read. */
const FRAME_MS = 120;
/** Frames wider than this are read scaled down. */
const READ_WIDTH = 640;

/** The browser's own barcode detector when it reads QR codes, else the decoder of the app's own. */
async function frameReader(doc: Document): Promise<FrameReader> {
  const Detector = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  const formats: string[] = (await Detector?.getSupportedFormats?.().catch(() => [])) ?? [];
  if (Detector && formats.includes('qr_code')) {
    const detector = new Detector({ formats: ['qr_code'] });
    return async (video) => (await detector.detect(video))[0]?.rawValue ?? null;
  }
  const { default: jsQR } = await import('jsqr');
  const canvas = doc.createElement('canvas');
  const g = canvas.getContext('2d', { willReadFrequently: true });
  return async (video) => {
    const vw = video.videoWidth;
    const vh = video.videoHeight;
    if (!g || !vw || !vh) return null;
    const scale = Math.min(1, READ_WIDTH / vw);
    canvas.width = Math.round(vw * scale);
    canvas.height = Math.round(vh * scale);
    g.drawImage(video, 0, 0, canvas.width, canvas.height);
    const frame = g.getImageData(0, 0, canvas.width, canvas.height);
    return jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'dontInvert' })?.data ?? null;
  };
}

function el<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  attrs: Record<string, string> = {},
  text = '',
): HTMLElementTagNameMap[K] {
  const e = doc.createElement(tag);
  for (const [k, v] of Object.entries(attrs)) e.setAttribute(k, v);
  if (text) e.textContent = text;
  return e;
}

/** The scanner open at the moment; a new scan ends it as a cancel. */
let current: (() => void) | null = null;

export function scanOnce(opts: { back: BackButtonPort; doc?: Document; media?: MediaDevices }): Promise<string> {
  const doc = opts.doc ?? document;
  const media = opts.media ?? (navigator.mediaDevices as MediaDevices | undefined);
  current?.();

  return new Promise<string>((resolve) => {
    const overlay = el(doc, 'div', {
      class: 'qr-scan',
      role: 'dialog',
      'aria-modal': 'true',
      'aria-label': 'Scanner',
      'data-testid': 'qr-overlay',
    });
    const bar = el(doc, 'div', { class: 'qr-bar' });
    bar.append(el(doc, 'span', {}, 'Scan QR Code'));
    const close = el(doc, 'button', { type: 'button', 'aria-label': 'Close', 'data-testid': 'qr-close' }, '✕');
    bar.append(close);
    const view = el(doc, 'div', { class: 'qr-view', hidden: '' });
    const video = el(doc, 'video', { playsinline: '', 'data-testid': 'qr-video' });
    video.muted = true;
    view.append(video, el(doc, 'div', { class: 'qr-frame' }));
    const form = el(doc, 'form', { class: 'qr-typed', 'data-testid': 'qr-typed' });
    const label = el(doc, 'label', { for: 'qr-code-input' }, 'Type the code');
    const input = el(doc, 'input', {
      id: 'qr-code-input',
      autocomplete: 'off',
      enterkeyhint: 'done',
      'data-testid': 'qr-input',
    });
    const ok = el(doc, 'button', { type: 'submit', 'data-testid': 'qr-submit' }, 'OK');
    const row = el(doc, 'div', { class: 'qr-row' });
    row.append(input, ok);
    form.append(label, row);
    overlay.append(bar, view, form);
    doc.body.append(overlay);

    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let done = false;

    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') finish('');
    };
    const unregisterBack = opts.back.register(BACK_PRIORITY, () => finish(''));

    function stopCamera(): void {
      stream?.getTracks().forEach((t) => t.stop());
      stream = null;
      video.srcObject = null;
    }

    function finish(text: string): void {
      if (done) return;
      done = true;
      clearTimeout(timer);
      stopCamera();
      unregisterBack();
      doc.removeEventListener('keydown', onKey);
      overlay.remove();
      if (current === cancel) current = null;
      resolve(text);
    }
    const cancel = () => finish('');
    current = cancel;

    doc.addEventListener('keydown', onKey);
    close.addEventListener('click', cancel);
    form.addEventListener('submit', (e) => {
      e.preventDefault();
      if (input.value.trim() !== '') finish(input.value);
    });

    async function startCamera(): Promise<void> {
      if (!media?.getUserMedia) throw new Error('no camera');
      const s = await media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
      if (done) {
        s.getTracks().forEach((t) => t.stop());
        return;
      }
      stream = s;
      video.srcObject = s;
      await video.play();
      const read = await frameReader(doc);
      view.hidden = false;
      const tick = async () => {
        if (done) return;
        const text = await read(video).catch(() => null);
        if (text !== null && text !== '') finish(text);
        else if (!done) timer = setTimeout(() => void tick(), FRAME_MS);
      };
      void tick();
    }

    startCamera().catch(() => {
      // No camera, or it was refused: the typed code alone.
      stopCamera();
      if (!done) overlay.classList.add('qr-no-camera');
      input.focus();
    });
  });
}
