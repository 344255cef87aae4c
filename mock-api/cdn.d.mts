/*
 * Types for drawn sample pictures: pictureSize picks the dimensions, drawPng paints them, serveCdn
 * sends the result.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export const CDN_PREFIX: string;
export function drawPng(width: number, height: number, seed: string): Buffer;
export function pictureSize(path: string, query: string): { width: number; height: number };
export function serveCdn(req: IncomingMessage, res: ServerResponse): boolean;
