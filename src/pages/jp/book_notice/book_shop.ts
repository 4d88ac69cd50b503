/*
 * Maps sign-in status codes, as string keys, to their colours.
 */
import { THEME } from '@/common/theme';
export const SIGN_COLOURS: Record<string, string> = { '0': '#ffdb00', '1': THEME.brand, '2': '#888', '3': '#ff6500' };
