import { customerTokens } from '@/services/auth/currentTokens';
import { OrderService } from './OrderService';

/**
 * The logged-in customer's photo sending, with the tokens of the moment it opened: the sending sequence
 * holds one for a whole run and never sees the tokens themselves.
 */
export interface UploadSession {
  /** Whether the shop still holds the photo of that server id (see OrderService.doCheckExistsPhotoOnServer). */
  isHeld(serverId: number): Promise<boolean>;
  /** Offers a photo by its digest, with its file when withFile is set (see OrderService.doUploadImage). */
  send(
    filePath: string,
    filterName: string,
    withFile: boolean,
    onProgress: (sent: number, total: number) => void,
  ): Promise<number | undefined>;
}

/** A sending session for the logged-in customer; undefined for a guest or without a stored device token. */
export async function openUploadSession(): Promise<UploadSession | undefined> {
  const tokens = await customerTokens();
  if (!tokens) return undefined;
  return {
    isHeld: (serverId) => OrderService.doCheckExistsPhotoOnServer(tokens, serverId),
    send: (filePath, filterName, withFile, onProgress) =>
      OrderService.doUploadImage(tokens, filePath, filterName, withFile, onProgress),
  };
}
