import type { JsonMap } from '../../platform/json';

/** A page name that cannot be read as a URI reference. */
export class InvalidPageNameError extends Error {
  constructor(pageName: string) {
    super(`not a valid URI: ${pageName}`);
    this.name = 'InvalidPageNameError';
  }
}

// Only used to check that a page name parses; its own parts never reach the parameters.
const uriCheckBase = 'http://module.invalid/';

export class Urls {
  /**
   * The parameters in a page name's query, still percent-encoded. An empty page name gives none; a page name
   * that is not a valid URI fails with `InvalidPageNameError`.
   */
  static getEncodeParams(url: string): JsonMap {
    if (url === '') return {};
    try {
      new URL(url, uriCheckBase);
    } catch {
      throw new InvalidPageNameError(url);
    }
    const hash = url.indexOf('#');
    const beforeFragment = hash >= 0 ? url.slice(0, hash) : url;
    const mark = beforeFragment.indexOf('?');
    return mark >= 0 ? Urls.queryToMap(beforeFragment.slice(mark + 1)) : {};
  }

  /** Pieces between "&" that split at "=" into exactly two parts, key → value, not decoded; a later key wins. */
  static queryToMap(query: string): JsonMap {
    const map: JsonMap = {};
    if (query === '') return map;
    for (const piece of query.split('&')) {
      const parts = piece.split('=');
      if (parts.length === 2) map[parts[0]!] = parts[1]!;
    }
    return map;
  }
}
