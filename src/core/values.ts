// Small readers of values as the server or the store hands them over.

/** A value as text: nothing for undefined and null, else its `String` form. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A plain record: an object that is neither null nor a list (its fields are not checked). */
export function isRecord<T extends object = Record<string, unknown>>(value: unknown): value is T {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The records of a list: its entries that are plain records; none when the value is no list. */
export function recordsOf<T extends object = Record<string, unknown>>(list: unknown): T[] {
  return Array.isArray(list) ? list.filter((r): r is T => isRecord<T>(r)) : [];
}

/** True when an answer's status is `code`, sent as a number or as its text. */
export function statusIs(answer: { status?: unknown }, code: number): boolean {
  return answer.status !== undefined && answer.status !== null && String(answer.status) === String(code);
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Escapes the characters read as markup, in text and in attribute values alike. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}
