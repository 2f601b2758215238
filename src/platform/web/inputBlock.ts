// A transparent layer over the whole app that swallows taps and clicks while it is up. It is put
// up and taken down synchronously, so input is blocked from the very call that asks for it.

/** Under Ionic's overlays (20000 and up), over the app and its side menu. */
const LAYER_Z = '19999';

const SWALLOWED = [
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'click',
  'dblclick',
  'touchstart',
  'touchmove',
  'touchend',
  'contextmenu',
] as const;

export interface InputBlock {
  up(): void;
  down(): void;
}

export function createInputBlock(doc: Document = document): InputBlock {
  let layer: HTMLElement | null = null;

  function make(): HTMLElement {
    const el = doc.createElement('div');
    el.className = 'corv-input-block';
    el.setAttribute('aria-hidden', 'true');
    Object.assign(el.style, {
      position: 'fixed',
      inset: '0',
      zIndex: LAYER_Z,
      background: 'transparent',
      pointerEvents: 'auto',
      touchAction: 'none',
    });
    // Stopped here, so that nothing under the layer nor the document's gestures (menu swipe) see them.
    const swallow = (e: Event) => {
      e.stopPropagation();
      if (e.cancelable) e.preventDefault();
    };
    for (const type of SWALLOWED) el.addEventListener(type, swallow, { passive: false });
    return el;
  }

  return {
    up() {
      layer ??= make();
      if (!layer.isConnected) doc.body.appendChild(layer);
    },
    down() {
      layer?.remove();
    },
  };
}
