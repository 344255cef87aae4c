import { isInteger, isSafeNumber, parse, stringify } from 'lossless-json';

/**
 * JSON with ids beyond 2^53: such integers are read as bigint and written back with every digit.
 * @param {string} text
 * @returns {unknown}
 */
export function parseJson(text) {
  return parse(text, null, {
    parseNumber: (value) => (isInteger(value) && !isSafeNumber(value) ? BigInt(value) : Number(value)),
    onDuplicateKey: ({ newValue }) => newValue,
  });
}

/**
 * @param {unknown} value
 * @returns {string}
 */
export function stringifyJson(value) {
  return stringify(value) ?? 'null';
}

/**
 * @param {unknown} value
 * @returns {value is Record<string, unknown>}
 */
export function isMap(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
