// Food and beverage: pure pieces of the menus, the cart, the server's state references, the
// orders search and the daily menu's share text.
import { datemenulist } from '../../core/filters';
import { rowOf } from '../../core/nav';
import { INVITE_LINE } from '../../core/shareText';
import { isRecord, recordsOf, textOf } from '../../core/values';

export type Row = Record<string, unknown>;

/**
 * The rows of an answer's `data`: the elements of a list, or of an object keyed "0" to "n-1"
 * in that order; anything else gives none. Elements that are not records are left out.
 */
export function rowsOf(data: unknown): Row[] {
  let list: unknown[] = [];
  if (Array.isArray(data)) list = data;
  else if (isRecord(data)) {
    const n = Object.keys(data).length;
    const ordered = Array.from({ length: n }, (_v, i) => String(i));
    if (ordered.every((k) => Object.hasOwn(data, k))) list = ordered.map((k) => data[k]);
  }
  return recordsOf<Row>(list);
}

// ---- Menus and the cart ----

export interface FoodItem {
  food_item_id?: unknown;
  food_item_name?: unknown;
}

export interface Category {
  cat?: unknown;
  food?: unknown;
}

/** The categories of a menu, each with its list of food items. */
export function categoriesOf(menu: Row | null): Array<{ cat: string; food: FoodItem[] }> {
  const items = menu?.items;
  if (!Array.isArray(items)) return [];
  return recordsOf<Category>(items).map((c) => ({
    cat: textOf(c.cat),
    food: recordsOf<FoodItem>(c.food),
  }));
}

/** The notes of a menu's `info`, as texts. */
export function infoOf(menu: Row | null | undefined): string[] {
  const info = menu?.info;
  return Array.isArray(info) ? info.map(textOf) : [];
}

/** Ordering from the menu is closed while its `order_window` holds a text. */
export const orderWindowText = (menu: Row | null) => textOf(menu?.order_window);
/** `sorrymsg` counts when present with any value but null. */
export const hasSorry = (menu: Row | null) => menu?.sorrymsg !== undefined && menu?.sorrymsg !== null;

/** The cart index of a food item id (a whole number or its decimal text); null when it is neither. */
export function cartIndex(id: unknown): number | null {
  const t = textOf(id).trim();
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** One menu's cart: quantities by food item id; an id never touched holds nothing. */
export interface Cart {
  order: Array<number | undefined>;
  count: number;
}

export const emptyCart = (): Cart => ({ order: [], count: 0 });

export function addItem(cart: Cart, id: unknown): void {
  const i = cartIndex(id);
  if (i === null) return;
  cart.order[i] = (cart.order[i] ?? 0) + 1;
  cart.count += 1;
}

/** Takes one back; an item at 0 or never added is set to 0 and the count stays. */
export function removeItem(cart: Cart, id: unknown): void {
  const i = cartIndex(id);
  if (i === null) return;
  const q = cart.order[i] ?? 0;
  if (q > 0) {
    cart.order[i] = q - 1;
    cart.count -= 1;
  } else cart.order[i] = 0;
}

/** The cart as the order's `items`: null where an id was never touched. */
export function itemsBody(cart: Cart): Array<number | null> {
  return Array.from({ length: cart.order.length }, (_v, i) => cart.order[i] ?? null);
}

export const quantityOf = (cart: Cart, id: unknown): number => {
  const i = cartIndex(id);
  return i === null ? 0 : (cart.order[i] ?? 0);
};

/** The summary's notes: element 0 for home delivery ("2"), the rest for self pickup ("1"). */
export function summaryNotes(menu: Row | null, dtype: string): string[] {
  const info = infoOf(menu);
  if (dtype === '2') return info.slice(0, 1);
  if (dtype === '1') return info.slice(1);
  return [];
}

// ---- State references chosen by the server ----

export interface StateRef {
  state: string;
  params: Record<string, string>;
}

const TOKEN =
  /\s*(?:(app\.[A-Za-z0-9_]+)|'([^']*)'|"([^"]*)"|(-?\d+(?:\.\d+)?)|([A-Za-z_$][A-Za-z0-9_$]*)|([(){}:,]))/y;

type Tok = { kind: 'state' | 'str' | 'num' | 'name' | 'punct'; text: string };

function tokens(src: string): Tok[] | null {
  const out: Tok[] = [];
  TOKEN.lastIndex = 0;
  while (TOKEN.lastIndex < src.length) {
    if (/^\s*$/.test(src.slice(TOKEN.lastIndex))) break;
    const m = TOKEN.exec(src);
    if (!m) return null;
    if (m[1] !== undefined) out.push({ kind: 'state', text: m[1] });
    else if (m[2] !== undefined || m[3] !== undefined) out.push({ kind: 'str', text: m[2] ?? m[3] });
    else if (m[4] !== undefined) out.push({ kind: 'num', text: m[4] });
    else if (m[5] !== undefined) out.push({ kind: 'name', text: m[5] });
    else out.push({ kind: 'punct', text: m[6] });
  }
  return out;
}

/** The pairs of a reference's parentheses: `key: value` separated by commas, bare or in braces. */
function pairsOf(toks: Tok[]): Record<string, string> | null {
  let t = toks;
  if (t[0]?.text === '{') {
    if (t[t.length - 1]?.text !== '}' || t[t.length - 1].kind !== 'punct') return null;
    t = t.slice(1, -1);
  }
  const out: Record<string, string> = {};
  let i = 0;
  while (i < t.length) {
    const [k, colon, v] = [t[i], t[i + 1], t[i + 2]];
    if (!k || (k.kind !== 'name' && k.kind !== 'str')) return null;
    if (colon?.kind !== 'punct' || colon.text !== ':') return null;
    if (!v || (v.kind !== 'str' && v.kind !== 'num')) return null;
    out[k.text] = v.text;
    i += 3;
    if (i < t.length) {
      if (t[i].kind !== 'punct' || t[i].text !== ',' || i === t.length - 1) return null;
      i += 1;
    }
  }
  return out;
}

/**
 * Reads a row's reference ("app.subFB", "app.menulist({type: 'Lounge'})"): a state the app knows,
 * with every parameter of its path given; null for anything else. Nothing in it is run.
 */
export function parseStateRef(url: unknown): StateRef | null {
  if (typeof url !== 'string') return null;
  const toks = tokens(url);
  if (!toks || toks[0]?.kind !== 'state') return null;
  const state = toks[0].text;
  let given: Record<string, string> = {};
  if (toks.length > 1) {
    const last = toks[toks.length - 1];
    if (toks[1].text !== '(' || toks[1].kind !== 'punct' || last.kind !== 'punct' || last.text !== ')') return null;
    const inner = pairsOf(toks.slice(2, -1));
    if (!inner) return null;
    given = inner;
  }
  const row = rowOf(state);
  if (!row) return null;
  const params: Record<string, string> = {};
  for (const m of row.path.matchAll(/:([A-Za-z_][A-Za-z0-9_]*)/g)) {
    const v = Object.hasOwn(given, m[1]) ? given[m[1]] : '';
    if (v === '') return null;
    params[m[1]] = v;
  }
  return { state, params };
}

// ---- My orders ----

function holds(value: unknown, needle: string, depth = 0): boolean {
  if (value === null || value === undefined || depth > 5) return false;
  if (typeof value === 'object') return Object.values(value).some((v) => holds(v, needle, depth + 1));
  return String(value).toLowerCase().includes(needle);
}

/** An order matches when the text occurs, in any case, in any of its values, its items' too. */
export function orderMatches(order: Row, text: string): boolean {
  const needle = text.toLowerCase();
  return needle === '' || holds(order, needle);
}

// ---- Daily menu ----

/** "2020-3-5" for 5 March 2020: the date field's "YYYY-MM-DD" without leading zeros; null when cleared. */
export function menuDate(field: string): string | null {
  const m = /^(\d{4,})-(\d{1,2})-(\d{1,2})$/.exec(field.trim());
  if (!m) return null;
  return `${Number(m[1])}-${Number(m[2])}-${Number(m[3])}`;
}

/** A daily menu's share text; `closing` gives the help-form, store-link and signature lines. */
export function menuShareText(title: unknown, day: unknown, closing: string): string {
  let text = 'Food and Beverage';
  if (textOf(title) !== '') text += '\n\n ' + textOf(title);
  if (textOf(day) !== '') text += '\n\n ' + datemenulist(day);
  return text + '\n\n' + INVITE_LINE + closing;
}
