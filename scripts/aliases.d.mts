/**
 * Import rewrites: specifiers matching `find`, text or pattern, become `replacement`.
 */
export declare const moduleAliases: { find: string | RegExp; replacement: string }[];
