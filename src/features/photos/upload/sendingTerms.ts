import type { ImageDetails } from '@/models/ImageDetails';
import { ShippingAddress } from '@/models/ShippingAddress';

// What the sending sequence shows and keeps: its texts, its screen, its state and progress figures.

export const OFFLINE_TEXT =
  'Ops! Accesso internet non disponibile. Per proseguire è necessaria una connessione Wi-Fi o una rete dati cellulare.';
export const LOGIN_NEEDED_TEXT =
  'Errore, devi aver fatto login per poter inviare le foto.\nVai alla \nHome>MyAccount>Accedi';
export const UNSTABLE_TEXT =
  'La connessione del tuo cellulare non è stabile.\r\n\r\nVuoi continuare ad inviare le foto?';
/** Failures in a row after which the sequence stops offering a retry. */
export const ERROR_LIMIT = 10;

/** What the sequence asks of its screen. */
export interface UploadScreen {
  /** The error dialog ("Ok" leads to a cart). */
  showError(message: string, picture: string): void;
  /** The retry dialog ("Si" runs the sequence again). */
  showRetry(mex?: string): void;
  /** The "Attenzione" dialog after the shop says the account changed; resolves once it is closed. */
  askLogin(): Promise<void>;
  openShipment(): void;
  /** The address form above the upload screen; resolves to the saved address or nothing. */
  openAddress(): Promise<unknown>;
  close(): void;
}

export interface UploadState {
  isSending: boolean;
  uploadProgress: number;
  totalImages: number;
  selectedImages: readonly ImageDetails[];
  sentImages: readonly ImageDetails[];
  startedImages: readonly ImageDetails[];
}

/** The shown percentage and the bar's value for S sent of T. */
export function percentOf(sent: number, total: number): { percent: number; bar: number } {
  const v = sent >= 1 && total >= 1 ? (sent * 100) / total : 0;
  return { percent: Math.round(v), bar: v / 100 };
}

/** The byte progress of the current photo: 0 for no total, else clamped to 0..1. */
export function progressOf(sent: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.min(1, Math.max(0, (1 / total) * sent));
}

/** Whether the stored delivery address has every field the shipment needs. */
export function isComplete(stored: unknown): boolean {
  if (stored === undefined || stored === null) return false;
  let a: ShippingAddress;
  try {
    a = ShippingAddress.fromJson(stored);
  } catch {
    return false;
  }
  const fields = [a.name, a.address, a.city, a.civic, a.nation, a.province, a.zipCode] as unknown[];
  return fields.every((f) => f !== undefined && f !== null && f !== '');
}
