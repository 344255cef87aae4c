import { debugPrint } from '../../platform/log';

/*
 * The URL parser drops leading and trailing C0 controls and blanks and every tab and line break inside, so
 * "java\tscript:" reads as a script link. The text is cleaned the same way before it is judged, and the cleaned
 * text is what goes on: the app reads exactly what was checked.
 */
function cleaned(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && text.charCodeAt(start) <= 0x20) start += 1;
  while (end > start && text.charCodeAt(end - 1) <= 0x20) end -= 1;
  return text.slice(start, end).replace(/[\t\n\r]/g, '');
}

function parsed(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * A server URL that the app is handed (pictures for its viewer, a share link, a video source): only http(s)
 * goes on, cleaned; anything else is null, with a log line naming where it was meant to go.
 */
export function webUrlOrNull(text: string, use: string): string | null {
  const url = cleaned(text);
  const protocol = parsed(url)?.protocol;
  if (protocol === 'http:' || protocol === 'https:') return url;
  debugPrint(`${use}: dropped a URL that is not http(s): `, text);
  return null;
}

/** Whether a link points into the app itself: its scheme and host, not a text that merely starts alike. */
export function isAppLink(text: string, scheme: string, host: string): boolean {
  const url = parsed(cleaned(text));
  return (
    url !== null &&
    url.protocol === `${scheme}:` &&
    url.host === host &&
    url.username === '' &&
    url.password === ''
  );
}
