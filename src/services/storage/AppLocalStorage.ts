import * as housekeeping from './housekeeping';
import { setUserID_AccessToken_InCrashLytics } from './crashUserId';
import { localData } from './localData';
import * as photoFolders from './photoFolders';

export { STORE_FILE_NAME } from './localData';

/**
 * The key-value store of JSON values and the photo-folder operations. Values are converted to plain
 * JSON when set (records through their toJson), so a stored list comes back as a list of maps, in
 * this run as after a restart.
 */
export const AppLocalStorage = {
  ...localData,
  setUserID_AccessToken_InCrashLytics,
  /** The photo root, project folders and photo files. */
  ...photoFolders,
  /** Clean-up of unused project folders, duplication of a project's photos, pictures stored from bytes. */
  ...housekeeping,
};
