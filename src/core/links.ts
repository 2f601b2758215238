import { settings } from './settings';

/** True when an outside address may be followed: one of the allowed schemes after any blanks. */
export function isAllowedLink(url: unknown, schemes: readonly string[] = settings.linkSchemes): boolean {
  if (typeof url !== 'string') return false;
  const m = /^\s*([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  return !!m && schemes.includes(m[1].toLowerCase());
}

/** True for an in-app address such as "#/app/dashboard". */
export function isInAppLink(url: string): boolean {
  return /^\s*#\/app\//.test(url);
}
