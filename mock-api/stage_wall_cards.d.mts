export const coverTones: readonly (readonly [number, number, number])[];
export const coverSizes: readonly (readonly [number, number])[];
export function coverName(i: number): string;
/** Sample wall cards as the server sends them; album cards carry "coverURL" instead of "coverUrl". */
export function sampleWall(count: number, options: { album: boolean }): Record<string, unknown>[];
