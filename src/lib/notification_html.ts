/**
 * Push texts may carry simple HTML formatting. Before a text is drawn as HTML it goes
 * through `sanitizeNotificationHtml`: the formatting tags b, i, u, br, em and strong stay
 * (bare, without attributes), every other tag goes, script and style contents go with
 * their tags, and text is escaped so that nothing else can be read as markup.
 */
const KEPT_TAGS = new Set(['b', 'i', 'u', 'br', 'em', 'strong']);
const DROPPED_WITH_CONTENT = new Set(['script', 'style']);

// A tag (with any attributes, quoted values may hold ">"), a comment, or a declaration.
const MARKUP =
  /<!--[\s\S]*?(?:-->|$)|<![^>]*>?|<\?[^>]*>?|<(\/?)([a-zA-Z][a-zA-Z0-9-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/g;
const ENTITY = /^&(?:[a-zA-Z][a-zA-Z0-9]{1,31}|#[0-9]{1,7}|#[xX][0-9a-fA-F]{1,6});/;

function escapeText(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const ch = text[i];
    if (ch === '&') {
      const entity = ENTITY.exec(text.slice(i));
      if (entity) {
        out += entity[0];
        i += entity[0].length - 1;
      } else out += '&amp;';
    } else if (ch === '<') out += '&lt;';
    else if (ch === '>') out += '&gt;';
    else if (ch === '"') out += '&quot;';
    else if (ch === "'") out += '&#39;';
    else out += ch;
  }
  return out;
}

export function sanitizeNotificationHtml(input: string): string {
  let out = '';
  let last = 0;
  let skipUntil: string | undefined;
  for (const match of input.matchAll(MARKUP)) {
    const start = match.index ?? 0;
    if (skipUntil === undefined) out += escapeText(input.slice(last, start));
    last = start + match[0].length;
    const name = match[2]?.toLowerCase();
    if (name === undefined) continue; // comment or declaration
    const closing = match[1] === '/';
    if (skipUntil !== undefined) {
      if (closing && name === skipUntil) skipUntil = undefined;
      continue;
    }
    if (DROPPED_WITH_CONTENT.has(name) && !closing) skipUntil = name;
    else if (KEPT_TAGS.has(name)) out += name === 'br' ? '<br>' : `<${closing ? '/' : ''}${name}>`;
  }
  if (skipUntil === undefined) out += escapeText(input.slice(last));
  return out;
}

/** The same text without any markup, for surfaces that draw plain text only. */
export function notificationHtmlToPlainText(input: string): string {
  return sanitizeNotificationHtml(input)
    .replace(/<br>/g, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&');
}
