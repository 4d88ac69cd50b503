export const SIGN_COLOURS: Record<string, string> = { '0': '#ffdb00', '1': '#00c176', '2': '#888', '3': '#ff6500' };
