/**
 * The platform's HTML5 parser. A "text/html" document made this way is inert: no script runs and nothing
 * loads, so the renderer can read any post through it.
 */
export function parseHtmlDocument(text: string): Document {
  return new DOMParser().parseFromString(text, 'text/html');
}
