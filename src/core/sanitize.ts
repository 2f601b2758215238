// Server texts may carry markup. Pop-ups render it through DOMPurify, keeping only paragraphs,
// line breaks and plain inline emphasis, with no attributes; toasts show text; content pages
// (help texts, event details) keep their formatting, lists, tables, links and pictures.
import DOMPurify from 'dompurify';
import { escapeHtml, textOf } from './values';

const POPUP_TAGS = ['p', 'br', 'b', 'strong', 'i', 'em', 'u', 'span'];

/** Markup safe to render in a pop-up: nothing that can run or load survives. */
export function sanitizeMarkup(value: unknown): string {
  const text = textOf(value);
  // Without a DOM to parse in, show the text as it stands rather than trust it.
  if (!DOMPurify.isSupported) return escapeHtml(text);
  return DOMPurify.sanitize(text, {
    ALLOWED_TAGS: POPUP_TAGS,
    ALLOWED_ATTR: [],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}

const CONTENT_TAGS = [
  ...POPUP_TAGS,
  's',
  'strike',
  'sub',
  'sup',
  'small',
  'big',
  'mark',
  'font',
  'center',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'pre',
  'code',
  'hr',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'caption',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'a',
  'img',
  'figure',
  'figcaption',
];
const CONTENT_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'color', 'size'];

let contentPurifier: ReturnType<typeof DOMPurify> | null = null;

function purifierForContent(): ReturnType<typeof DOMPurify> {
  if (!contentPurifier) {
    // An instance of its own, so that its hook touches no other profile.
    contentPurifier = DOMPurify(window);
    contentPurifier.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeName !== 'IMG') return;
      (node as Element).setAttribute('loading', 'lazy');
      // A picture given no text alternative is taken as decoration, so screen readers pass over it.
      if (!(node as Element).hasAttribute('alt')) (node as Element).setAttribute('alt', '');
    });
  }
  return contentPurifier;
}

/**
 * Markup of a content page made safe to render: formatting, lists, tables, links and pictures
 * stay (pictures load lazily, those without a text alternative marked as decoration); scripts, event handlers, styles, frames, forms and every address
 * that can run go. Links are followed only through the content renderer.
 */
export function sanitizeContent(value: unknown): string {
  const text = textOf(value);
  if (!DOMPurify.isSupported) return escapeHtml(text);
  return purifierForContent().sanitize(text, {
    ALLOWED_TAGS: CONTENT_TAGS,
    ALLOWED_ATTR: CONTENT_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (m, e: string) => {
    if (e[0] !== '#') return ENTITIES[e.toLowerCase()] ?? m;
    const code = e[1] === 'x' || e[1] === 'X' ? parseInt(e.slice(2), 16) : parseInt(e.slice(1), 10);
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : m;
  });
}

function walk(node: Node, out: string[]): void {
  for (const child of Array.from(node.childNodes)) {
    if (child.nodeType === 3) out.push((child as Text).data);
    else if (child.nodeName === 'BR') out.push('\n');
    else if (child.nodeName === 'P') {
      out.push('\n');
      walk(child, out);
      out.push('\n');
    } else walk(child, out);
  }
}

function tidy(text: string): string {
  return text.replace(/\n{3,}/g, '\n\n').trim();
}

/** The text of a message for a toast: markup dropped, line breaks and paragraphs as new lines. */
export function toPlainText(value: unknown): string {
  const text = textOf(value);
  if (!/[<&]/.test(text)) return text;
  if (!DOMPurify.isSupported) {
    const stripped = text
      .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, '')
      .replace(/<(br|\/?p)\b[^>]*>/gi, '\n')
      .replace(/<[^>]*>/g, '');
    return tidy(decodeEntities(stripped));
  }
  const fragment = DOMPurify.sanitize(text, { ALLOWED_TAGS: ['p', 'br'], ALLOWED_ATTR: [], RETURN_DOM_FRAGMENT: true });
  const out: string[] = [];
  walk(fragment, out);
  return tidy(out.join(''));
}
