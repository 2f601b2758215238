/*
 * Runs the editor against a one-field reactive form that it reaches only through the read and
 * write functions it is given. The cases open the modal, type into its own value and close it with
 * a flag, then check that the field changed only when it should.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { descriptionEditor } from './description';

function fieldEditor(start: unknown) {
  const form = reactive<{ text: unknown }>({ text: start });
  const editor = descriptionEditor(
    () => form.text,
    (t) => (form.text = t),
  );
  return { form, editor };
}

describe('the Description editor', () => {
  it.each([
    ['Save writes the edited text', 'Old text', 'New text', 1, 'New text'],
    ['Save after emptying leaves the field empty', 'Old text', '', 1, ''],
    ['Save with the flag true', 'Old text', 'Edited', true, 'Edited'],
    ['X keeps the former text', 'Old text', 'Typed but dropped', 0, 'Old text'],
    ['X on a field never set keeps it unset', undefined, 'Typed', 0, undefined],
  ])('%s', (_name, start, typed, flag, after) => {
    const { form, editor } = fieldEditor(start);
    editor.open();
    expect(editor.isOpen).toBe(true);
    editor.edit.value = typed;
    // Typing must not reach the field yet, or X could not keep the former text.
    expect(form.text).toBe(start);
    editor.close(flag);
    expect(editor.isOpen).toBe(false);
    expect(form.text).toBe(after);
  });

  it("opening copies the field's text as it is now, never the last editing value", () => {
    const { form, editor } = fieldEditor(null);
    editor.open();
    expect(editor.edit.value).toBe('');
    editor.edit.value = 'draft';
    editor.close(0);
    form.text = 'Set elsewhere';
    editor.open();
    expect(editor.edit.value).toBe('Set elsewhere');
  });

  it('a second close (the dismiss after Save) writes nothing more', () => {
    const { form, editor } = fieldEditor('A');
    editor.open();
    editor.edit.value = 'B';
    editor.close(1);
    form.text = 'C';
    // The modal is already hidden, so close returns before it looks at the flag; otherwise "B",
    // still in the editing value, would replace "C".
    editor.close(1);
    expect(form.text).toBe('C');
  });
});
