/** Schemes that must never reach the host from server data. */
const refused = /^\s*(javascript|data|vbscript|file):/i;

/**
 * A link the server gave, as it may be handed to the host: null when empty or of a refused scheme; a text that
 * merely starts with "http" without being a web address is treated as an app route.
 */
export function safeServerLink(url: string | null | undefined): string | null {
  if (url === null || url === undefined || url.trim() === '' || refused.test(url)) return null;
  if (url.startsWith('http') && !/^https?:\/\//.test(url)) return `/${url}`;
  return url;
}
