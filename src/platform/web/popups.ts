// Pop-ups over Ionic's alert: one at a time, as the ui layer asks for them.
import { alertController, type AlertButton, type AlertInput } from '@ionic/core/components';
import type { PopupEntry, PopupOutcome, PopupPresenter, PopupSpec } from '../presenter';
import { lazyElement } from './lazyElement';
import './popups.css';

/**
 * The element's import sits inside a callback, so loading this module does not pull it in; present
 * awaits the result before it creates an alert.
 */
const defineAlert = lazyElement(() => import('@ionic/core/components/ion-alert.js'));

/**
 * Ionic hands back the values of text inputs keyed by input name, so inputsOf and entryOf must
 * share this one name.
 */
const TEXT_INPUT = 'text';

/**
 * Reads the data Ionic gives a button handler: for radio inputs the chosen value itself, for a
 * text input an object keyed by name. With an input spec, { text: 'abc' } becomes { text: 'abc' }
 * and missing data becomes an empty text. Choices are tested before input, as in inputsOf, so both
 * agree on which kind of alert was built.
 */
function entryOf(spec: PopupSpec, data: unknown): PopupEntry {
  if (spec.choices) return { choice: typeof data === 'string' ? data : undefined };
  if (spec.input) {
    const v = data && typeof data === 'object' ? (data as Record<string, unknown>)[TEXT_INPUT] : undefined;
    return { text: typeof v === 'string' ? v : '' };
  }
  return {};
}

function iconLabel(src: string): HTMLElement {
  const holder = document.createElement('span');
  const img = document.createElement('img');
  img.className = 'popupImg';
  img.src = src;
  // The empty alt keeps the icon out of the spoken name, since the label text already says what
  // the choice is.
  img.alt = '';
  holder.append(img);
  return holder;
}

function inputsOf(spec: PopupSpec): AlertInput[] {
  if (spec.choices) {
    return spec.choices.map((c) => {
      const input: AlertInput & { startContent?: HTMLElement } = {
        type: 'radio',
        label: c.label,
        value: c.value,
        checked: c.checked,
      };
      if (c.icon) input.startContent = iconLabel(c.icon);
      return input;
    });
  }
  if (spec.input) {
    return [
      {
        type: spec.input.type === 'number' ? 'number' : 'text',
        name: TEXT_INPUT,
        value: spec.input.value,
        placeholder: spec.input.placeholder,
      },
    ];
  }
  return [];
}

/** The alert's part once the element has drawn it (it may draw a frame after creation). */
function drawn(el: HTMLElement, selector: string): Promise<Element | null> {
  const now = el.querySelector(selector);
  if (now) return Promise.resolve(now);
  return new Promise((resolve) => {
    // Both ways of ending the wait come through here, and each stops the other. The element is
    // queried again, so a timeout resolves with null unless the part has appeared by then.
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      resolve(el.querySelector(selector));
    };
    const observer = new MutationObserver(() => {
      if (el.querySelector(selector)) done();
    });
    observer.observe(el, { childList: true, subtree: true });
    // Limits the wait to two seconds: a part that is never drawn gives null, fill skips it, and
    // the pop-up is still presented.
    const timer = setTimeout(done, 2000);
  });
}

/** Puts the bell title and the body markup (already made safe) into the alert before it shows. */
async function fill(el: HTMLElement, spec: PopupSpec): Promise<void> {
  if ('image' in spec.title) {
    const head = await drawn(el, '.alert-head');
    if (head) {
      const bell = document.createElement('img');
      bell.className = 'corv-bell';
      bell.src = spec.title.image;
      bell.alt = '';
      head.classList.add('corv-bell-head');
      head.replaceChildren(bell);
    }
  }
  // Compared with undefined rather than tested for truth, so an empty html string also replaces
  // the body, in step with the message given in present.
  if (spec.html !== undefined) {
    const body = await drawn(el, '.alert-message');
    if (body) {
      // A template parses the markup into a detached fragment, whose nodes then move into the body
      // in one step.
      const t = document.createElement('template');
      t.innerHTML = spec.html;
      body.replaceChildren(t.content);
    }
  }
}

export function createWebPresenter(): PopupPresenter {
  return {
    async present(spec: PopupSpec): Promise<PopupOutcome> {
      // Stays at a null button unless a handler accepts the entry. It is kept per call, so the
      // handlers below and the code after the dismissal share it.
      let outcome: PopupOutcome = { button: null };
      const buttons: AlertButton[] = spec.buttons.map((b) => ({
        text: b.text,
        role: b.cancel ? 'cancel' : undefined,
        cssClass: b.primary ? 'corv-primary' : undefined,
        handler: (data: unknown) => {
          const entry = entryOf(spec, data);
          // Returning false makes Ionic keep the alert open, so a refused entry can be corrected;
          // the outcome is left as it was.
          if (b.check && !b.check(entry)) return false;
          outcome = { button: b.value, ...entry };
          return true;
        },
      }));
      await defineAlert();
      const alert = await alertController.create({
        cssClass: 'corv-popup',
        header: 'text' in spec.title ? spec.title.text : undefined,
        subHeader: spec.subTitle,
        message: spec.html !== undefined ? '' : undefined,
        inputs: inputsOf(spec),
        buttons,
        backdropDismiss: false,
        // A pop-up without a text title (none, or the bell) still has a name for screen readers.
        htmlAttributes:
          ('text' in spec.title && spec.title.text) || spec.subTitle ? undefined : { 'aria-label': 'Message' },
      });
      // Runs between creation and presenting, so the alert is not shown first with its title or
      // body still unfilled.
      await fill(alert, spec);
      await alert.present();
      // Resolves after the alert has closed, by which time the pressed button's handler has
      // already set the outcome.
      const closed = await alert.onDidDismiss<{ values?: unknown }>();
      // Cancel's handler gets no values: the radio choice made before it comes with the dismissal.
      if (spec.choices && outcome.choice === undefined) outcome = { ...outcome, ...entryOf(spec, closed.data?.values) };
      return outcome;
    },
  };
}
