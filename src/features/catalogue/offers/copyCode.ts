import { copyText } from '@/kit/dialogs/copyText';

/** Copies the code; "Copiato" shows briefly at the bottom only when the copy succeeded. */
export const copyPromotionCode = (code: string): Promise<boolean> => copyText(code);
