import type { AppContext } from './context';
import { stateOfAddress } from './nav';
import { settings } from './settings';

/** True when an outside address may be followed: one of the allowed schemes after any blanks. */
export function isAllowedLink(url: unknown, schemes: readonly string[] = settings.linkSchemes): boolean {
  if (typeof url !== 'string') return false;
  const m = /^\s*([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  return !!m && schemes.includes(m[1].toLowerCase());
}

/** True for a script address (`javascript:`, `vbscript:`, `data:`), however blanks or controls split its scheme. */
export function isScriptLink(url: unknown): boolean {
  if (typeof url !== 'string') return false;
  return /^(javascript|vbscript|data):/i.test(url.replace(/[\u0000-\u0020\u007f]/g, ''));
}

/** Opens an outside address in the system browser, only when its scheme is allowed. */
export function openOutsideLink(ctx: AppContext, url: string): void {
  if (!isAllowedLink(url)) return;
  try {
    ctx.platform.browser.open(url, '_system');
  } catch {
    // nothing to show
  }
}

/** How a link inside server content is followed: within the app, in the system browser, or not at all. */
export type ContentLinkKind = 'inApp' | 'outside' | 'none';

/**
 * Follows a link of server content; it never replaces the app's page. An in-app address of a
 * known screen navigates, an address with an allowed scheme opens in the system browser, any
 * other is not followed.
 */
export function followContentLink(ctx: AppContext, href: unknown): ContentLinkKind {
  if (typeof href !== 'string') return 'none';
  if (/^\s*#\/app\//.test(href)) {
    const to = stateOfAddress(href);
    if (!to) return 'none';
    void ctx.nav.go(to.state, to.params).catch(() => undefined);
    return 'inApp';
  }
  if (!isAllowedLink(href)) return 'none';
  openOutsideLink(ctx, href);
  return 'outside';
}

/**
 * Stops every layout link that would leave the app by a scheme outside the list. A link of the
 * page's own fragment ("#/app/...") navigates as usual; any other address is judged by the scheme
 * the browser parses from it, so blanks or control characters inside the scheme change nothing.
 */
export function guardLinkClicks(doc: Document, schemes: readonly string[] = settings.linkSchemes): () => void {
  const onClick = (e: Event) => {
    // The path reaches into shadow trees, where Ionic's items and buttons keep their links.
    const a = e
      .composedPath()
      .find((n): n is Element => n instanceof Element && /^(a|area)$/i.test(n.tagName) && n.hasAttribute('href'));
    if (!a || (a.getAttribute('href') ?? '').trim().startsWith('#')) return;
    let scheme = '';
    try {
      scheme = new URL((a as HTMLAnchorElement).href).protocol.slice(0, -1).toLowerCase();
    } catch {
      // An address the browser cannot parse is not followed.
    }
    if (!schemes.includes(scheme)) e.preventDefault();
  };
  doc.addEventListener('click', onClick, true);
  doc.addEventListener('auxclick', onClick, true);
  return () => {
    doc.removeEventListener('click', onClick, true);
    doc.removeEventListener('auxclick', onClick, true);
  };
}
