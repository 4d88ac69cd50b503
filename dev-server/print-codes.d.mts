/**
 * Builds the scan addresses and writes them as QR images, resolving to the file paths.
 */
export function claimCodeText(value?: string): string;
export function merchantCodeText(id: number | string): string;
export function writeCodes(folder: string): Promise<string[]>;
