/**
 * The share link: the share URL with "shareType" set to the platform ("ios" or "android"), replacing one that is
 * there and leaving every other part as written. A URL that cannot be parsed gets the parameter appended.
 */
export function shareLink(shareUrl: string, platform: 'ios' | 'android'): string {
  const pair = `shareType=${platform}`;
  let url: URL;
  try {
    url = new URL(shareUrl);
  } catch {
    const hash = shareUrl.indexOf('#');
    const head = hash >= 0 ? shareUrl.slice(0, hash) : shareUrl;
    const tail = hash >= 0 ? shareUrl.slice(hash) : '';
    return `${head}${head.includes('?') ? (head.endsWith('?') || head.endsWith('&') ? '' : '&') : '?'}${pair}${tail}`;
  }
  const pieces = url.search
    .slice(1)
    .split('&')
    .filter((piece) => piece !== '');
  const key = (piece: string): string => decodeURIComponentSafe(piece.split('=')[0]!.replace(/\+/g, ' '));
  const at = pieces.findIndex((piece) => key(piece) === 'shareType');
  const kept = pieces.filter((piece, index) => index === at || key(piece) !== 'shareType');
  if (at >= 0) kept[kept.indexOf(pieces[at]!)] = pair;
  else kept.push(pair);
  url.search = `?${kept.join('&')}`;
  return url.toString();
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
