// The Description editor: a slide-up modal that edits one text field of a screen. Opening copies
// the field's text into the modal's own editing value; Save writes it back, X leaves the field.
import { reactive } from 'vue';
import { textOf } from './values';

export const DESCRIPTION_TITLE = 'Description';
export const DESCRIPTION_PLACEHOLDER = 'Description goes here..';

export interface DescriptionEditor {
  /** The modal shows. */
  isOpen: boolean;
  /** The modal's own editing value. */
  edit: { value: string };
  /** Copies the field's current text in and shows the modal. */
  open(): void;
  /** Hides the modal; a true flag (1 for Save) first writes the editing value into the field. */
  close(save: unknown): void;
}

/** An editor of the field read by `read` and written by `write`. */
export function descriptionEditor(read: () => unknown, write: (text: string) => void): DescriptionEditor {
  const editor: DescriptionEditor = reactive({
    isOpen: false,
    edit: { value: '' },
    open() {
      editor.edit.value = textOf(read());
      editor.isOpen = true;
    },
    close(save: unknown) {
      if (!editor.isOpen) return;
      if (save === true || save === 1 || save === '1') write(editor.edit.value);
      editor.isOpen = false;
    },
  });
  return editor;
}
