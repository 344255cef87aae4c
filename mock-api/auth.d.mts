/**
 * Computes the Base64 HMAC-SHA256 signature of one request, keyed by its token.
 */
export function signRequest(request: { token: string; path: string; body: string; t: string }): string;
