/**
 * Salted scrypt hashes for passwords; the check derives again with the stored salt.
 */
export function hashSecret(secret: string): string;
export function checkSecret(stored: unknown, given: unknown): boolean;
