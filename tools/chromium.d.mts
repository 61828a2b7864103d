/**
 * Promises a plain string because a failed search throws instead.
 */
export function findChromium(): string;
