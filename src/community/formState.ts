// The typed fields of a small form: required ones count without their outer blanks, a field turns
// red once edited and empty, and Clear sets every field back to empty and untouched.
import { reactive } from 'vue';

const trimmed = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

export interface FormState<K extends string> {
  fields: Record<K, string>;
  touched: Partial<Record<K, boolean>>;
  /** Every required field holds more than blanks. */
  readonly filled: boolean;
  /** A field typed or chosen in. */
  edit(name: K, value: string): void;
  /** Edited and empty: the field's border is red. */
  red(name: K): boolean;
  /** The fields without their outer blanks, in their order. */
  values(): Record<K, string>;
  reset(): void;
}

export function createFormState<K extends string>(names: readonly K[]): FormState<K> {
  const empty = () => Object.fromEntries(names.map((n) => [n, ''])) as Record<K, string>;
  const form: FormState<K> = reactive({
    fields: empty(),
    touched: {},
    get filled(): boolean {
      return names.every((n) => trimmed(form.fields[n]) !== '');
    },
    edit(name: K, value: string) {
      form.fields[name] = value;
      form.touched[name] = true;
    },
    red(name: K) {
      return form.touched[name] === true && trimmed(form.fields[name]) === '';
    },
    values() {
      return Object.fromEntries(names.map((n) => [n, trimmed(form.fields[n])])) as Record<K, string>;
    },
    reset() {
      form.fields = empty();
      form.touched = {};
    },
  }) as FormState<K>;
  return form;
}

/** A form's banners and its request under way. */
export interface SendFlags {
  success: boolean;
  error: boolean;
  sending: boolean;
}

/**
 * Sends the form's request with the flags kept: any answer is a success (green banner), a failure
 * the red banner. Resolves true on an answer.
 */
export async function sendForm(flags: SendFlags, request: () => Promise<unknown>): Promise<boolean> {
  flags.sending = true;
  let answered = true;
  try {
    await request();
  } catch {
    answered = false;
  }
  flags.sending = false;
  flags.success = answered;
  flags.error = !answered;
  return answered;
}
