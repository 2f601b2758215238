// Loader, alerts, confirms, pop-ups, choosers, prompts and toasts.
import type { BusyPort, ToastPort } from '../platform/ports';
import type { PopupOutcome, PopupPresenter, PopupSpec } from '../platform/presenter';
import { alertImg } from './appValues';
import type { Globals } from './globals';

// The sanitizer loads with the first message that needs it.
const sanitizer = () => import('./sanitize');

export interface PopupButton {
  text: string;
  /** "primary" marks the emphasised button. */
  type?: 'primary' | 'default';
  value: string;
}

export interface Choice {
  label: string;
  value: string;
  /** Picture drawn at icon size before the label (`phoneImg`, `messageImg`...). */
  icon?: string;
}

export interface ChooseOptions {
  /** The choice selected when the chooser opens. */
  selected?: string;
  okText?: string;
  cancelText?: string;
  /** Told the radio choice selected when the chooser closes, by OK or by Cancel. */
  onChoice?: (value: string) => void;
}

export interface PromptOptions {
  placeholder?: string;
  value?: string;
  subTitle?: string;
  /** The bell as the title, the prompt's text below it. */
  bell?: boolean;
  /** A number field in place of a text field; either way the text is given as typed, never cut. */
  type?: 'text' | 'number';
  okText?: string;
  cancelText?: string;
  /** Both buttons in bold, not only OK. */
  boldButtons?: boolean;
  /** Asked with the text when OK is pressed; false keeps the prompt open. */
  accept?: (text: string) => boolean;
}

export interface Ui {
  /** Shows the busy indicator ("Loading...."); nothing before device-ready. */
  showLoader(): void;
  /** Hides the busy indicator, however often it was shown; nothing before device-ready. */
  hideLoader(): void;
  /** Bell-titled alert with one button; resolves when closed. */
  alert(msg: string): Promise<void>;
  /** Alert titled by a text, its message markup made safe, with one button; resolves when closed. */
  titledAlert(title: string, msg: string): Promise<void>;
  /** Bell-titled confirm; resolves true for OK. */
  confirm(msg: string): Promise<boolean>;
  /** Bell-titled pop-up with the caller's buttons; resolves to the chosen button's value ('' when closed otherwise). */
  popup(msg: string, buttons: PopupButton[]): Promise<string>;
  /** Text-titled chooser with radio choices; resolves to the value, or null on cancel. */
  choose(title: string, choices: Choice[], opts?: ChooseOptions): Promise<string | null>;
  /** Input prompt titled by its text (or the bell over it); resolves to the text, or null on cancel. */
  prompt(title: string, opts?: PromptOptions): Promise<string | null>;
  /** Plain-text toast at the bottom; resolves true once shown, false when it could not be. */
  toast(msg: string, duration?: 'short' | 'long'): Promise<boolean>;
}

export interface UiDeps {
  globals: Pick<Globals, 'deviceReady'>;
  busy: BusyPort;
  toast: ToastPort;
  presenter: PopupPresenter;
}

export const LOADER_TEXT = 'Loading....';

export function createUi(deps: UiDeps): Ui {
  let loaderOn = false;
  // Pop-ups show one at a time, in the order they were asked for.
  let queue: Promise<unknown> = Promise.resolve();

  function show(spec: PopupSpec | Promise<PopupSpec>): Promise<PopupOutcome> {
    const turn = queue.then(() => spec).then((s) => deps.presenter.present(s));
    const settled = turn.catch((): PopupOutcome => ({ button: null }));
    queue = settled;
    return settled;
  }

  const bell = { image: alertImg };
  /** A bell-titled pop-up of the message made safe, with these buttons. */
  const bellSpec = (msg: string, buttons: PopupSpec['buttons']): Promise<PopupSpec> =>
    sanitizer().then((s) => ({ title: bell, html: s.sanitizeMarkup(msg), buttons }));

  return {
    showLoader() {
      if (!deps.globals.deviceReady || loaderOn) return;
      loaderOn = true;
      deps.busy.show(LOADER_TEXT);
    },

    hideLoader() {
      if (!deps.globals.deviceReady || !loaderOn) return;
      loaderOn = false;
      deps.busy.hide();
    },

    async alert(msg) {
      await show(bellSpec(msg, [{ text: 'OK', value: 'ok' }]));
    },

    async titledAlert(title, msg) {
      await show(
        sanitizer().then((s) => ({
          title: { text: title },
          html: s.sanitizeMarkup(msg),
          buttons: [{ text: 'OK', value: 'ok' }],
        })),
      );
    },

    async confirm(msg) {
      const out = await show(
        bellSpec(msg, [
          { text: 'Cancel', value: 'cancel', cancel: true },
          { text: 'OK', value: 'ok' },
        ]),
      );
      return out.button === 'ok';
    },

    async popup(msg, buttons) {
      const out = await show(
        bellSpec(
          msg,
          buttons.map((b) => ({ text: b.text, value: b.value, primary: b.type === 'primary' })),
        ),
      );
      return out.button ?? '';
    },

    async choose(title, choices, opts = {}) {
      const out = await show({
        title: { text: title },
        choices: choices.map((c) => ({ ...c, checked: c.value === opts.selected })),
        buttons: [
          { text: opts.cancelText ?? 'Cancel', value: 'cancel', cancel: true },
          { text: opts.okText ?? 'OK', value: 'ok' },
        ],
      });
      const known = out.choice !== undefined && choices.some((c) => c.value === out.choice) ? out.choice : null;
      if (known !== null) opts.onChoice?.(known);
      return out.button === 'ok' ? known : null;
    },

    async prompt(title, opts = {}) {
      const accept = opts.accept;
      const spec: PopupSpec = {
        title: { text: title },
        subTitle: opts.subTitle,
        input: { value: opts.value, placeholder: opts.placeholder, type: opts.type ?? 'text' },
        buttons: [
          { text: opts.cancelText ?? 'Cancel', value: 'cancel', cancel: true, primary: opts.boldButtons },
          { text: opts.okText ?? 'OK', value: 'ok', primary: true, check: accept && ((e) => accept(e.text ?? '')) },
        ],
      };
      const out = await show(
        opts.bell ? sanitizer().then((s) => ({ ...spec, title: bell, html: s.sanitizeMarkup(title) })) : spec,
      );
      return out.button === 'ok' ? (out.text ?? '') : null;
    },

    async toast(msg, duration = 'short') {
      try {
        const { toPlainText } = await sanitizer();
        return await deps.toast.show(toPlainText(msg), duration, 'bottom');
      } catch {
        return false;
      }
    },
  };
}
