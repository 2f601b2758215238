// Loader, alerts, confirms, pop-ups, choosers, prompts and toasts.
// (Placeholder shape; the pop-up layer fills it in.)

export interface PopupButton {
  text: string;
  /** "primary" marks the emphasised button. */
  type?: 'primary' | 'default';
  value: string;
}

export interface Choice {
  label: string;
  value: string;
  icon?: string;
}

export interface Ui {
  showLoader(): void;
  hideLoader(): void;
  /** Bell-titled alert with one button; resolves when closed. */
  alert(msg: string): Promise<void>;
  /** Bell-titled confirm; resolves true for OK. */
  confirm(msg: string): Promise<boolean>;
  /** Bell-titled pop-up with the caller's buttons; resolves to the chosen button's value. */
  popup(msg: string, buttons: PopupButton[]): Promise<string>;
  /** Text-titled chooser with radio choices; resolves to the value, or null on cancel. */
  choose(title: string, choices: Choice[]): Promise<string | null>;
  /** Text-titled input prompt; resolves to the text, or null on cancel. */
  prompt(title: string, opts?: { placeholder?: string; value?: string }): Promise<string | null>;
  /** Plain-text toast at the bottom; resolves true once shown. */
  toast(msg: string, duration?: 'short' | 'long'): Promise<boolean>;
}
