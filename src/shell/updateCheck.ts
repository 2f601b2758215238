// The once-per-run check for a newer app version, and the update prompt.
import type { AppContext } from '../core/context';
import type { Envelope } from '../core/server';

export const UPDATE_TEXT = 'A new update is available, please update to new version';

const DIGITS = /^\d+$/;

/** Compares whole numbers written in decimal digits, of any length. */
function compareDigits(a: string, b: string): number {
  const x = a.replace(/^0+(?=\d)/, '');
  const y = b.replace(/^0+(?=\d)/, '');
  if (x.length !== y.length) return x.length - y.length;
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * True when version `a` is newer than `b`. Versions are compared part by part (split on "."),
 * each part as a whole number, a missing part counting as 0. When any part of either is not all
 * digits, the texts are compared character by character instead.
 */
export function isNewerVersion(a: string, b: string): boolean {
  const pa = a.split('.');
  const pb = b.split('.');
  if (![...pa, ...pb].every((p) => DIGITS.test(p))) return a > b;
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const c = compareDigits(pa[i] ?? '0', pb[i] ?? '0');
    if (c !== 0) return c > 0;
  }
  return false;
}

export interface VersionInfo {
  newVersion: string;
  type: unknown;
}

/** The first row's `newVersion` (as text) and `type`; null when the answer has no such row. */
export function readVersionAnswer(answer: Envelope): VersionInfo | null {
  const rows = answer.data;
  const row: unknown = Array.isArray(rows) ? rows[0] : undefined;
  if (row === null || typeof row !== 'object') return null;
  const { newVersion, type } = row as Record<string, unknown>;
  if (typeof newVersion === 'string') return { newVersion, type };
  if (typeof newVersion === 'number') return { newVersion: String(newVersion), type };
  return null;
}

/** Declining an update of this type quits the app. */
export const isForcedUpdate = (type: unknown) => type === 1 || type === '1';

/**
 * Handles the `version` answer: publishes `api_version` through `publish` and, when it is newer
 * than both the stored and the running version, offers the store page. Cancel of a forced update
 * quits the app.
 */
export async function onVersionAnswer(
  ctx: AppContext,
  answer: Envelope,
  publish: (apiVersion: string) => void,
): Promise<void> {
  const info = readVersionAnswer(answer);
  if (!info) return;
  publish(info.newVersion);
  const { local_app_version, app_version } = ctx.globals;
  if (!isNewerVersion(info.newVersion, local_app_version) || !isNewerVersion(info.newVersion, app_version)) return;
  const ok = await ctx.ui.confirm(UPDATE_TEXT);
  if (ok) {
    try {
      ctx.platform.browser.open(ctx.settings.storePageUrl, '_system');
    } catch {
      // nothing to show
    }
  } else if (isForcedUpdate(info.type)) {
    try {
      ctx.platform.app.quit();
    } catch {
      // the app stays open
    }
  }
}
