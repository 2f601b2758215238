// Shows one pop-up and reports how it was closed. Queueing is the caller's.

export interface PopupChoice {
  label: string;
  value: string;
  /** Address of a picture drawn at icon size before the label. */
  icon?: string;
  checked?: boolean;
}

export interface PopupInput {
  value?: string;
  placeholder?: string;
  /** A text field unless "number"; the text is never cut to a length. */
  type?: 'text' | 'number';
}

/** What was entered when a button was pressed. */
export interface PopupEntry {
  choice?: string;
  text?: string;
}

export interface PopupSpecButton {
  text: string;
  value: string;
  /** The cancel button. */
  cancel?: boolean;
  /** Shown emphasised. */
  primary?: boolean;
  /** Asked before the pop-up closes on this button; false keeps it open. */
  check?: (entry: PopupEntry) => boolean;
}

export interface PopupSpec {
  /** A picture address for a picture title (the bell), or a text title. */
  title: { image: string } | { text: string };
  subTitle?: string;
  /** Body markup, already made safe. */
  html?: string;
  choices?: PopupChoice[];
  input?: PopupInput;
  buttons: PopupSpecButton[];
}

export interface PopupOutcome extends PopupEntry {
  /** Value of the pressed button; null when closed without one. */
  button: string | null;
}

export interface PopupPresenter {
  present(spec: PopupSpec): Promise<PopupOutcome>;
}
