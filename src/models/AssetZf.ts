/**
 * The photo library's handle of a photo, as the photo library facility gives it: the file and the
 * absolute path can be asked again from it. Kept opaque here so that records do not depend on the
 * library's own types.
 */
export type AssetHandle = unknown;

export interface AssetZfFields {
  /** The photo library's id of the photo (ImageDetails.actualAssetId of the records made from it). */
  id: string;
  /** The library's title when picked; "nome" when rebuilt from a stored photo. */
  title: string;
  /** Pixels, as measured on the project copy. */
  width: number;
  height: number;
  /** Absolute path of the copy in the project folder. */
  path: string;
  assetEntity: AssetHandle;
  /** The project folder that holds the copy. */
  nomeFolderDisk: string;
}

// The fields are declared once, in AssetZfFields; the class adds the readers and writers.
export interface AssetZf extends AssetZfFields {}

/**
 * A photo picked from the phone's library together with the copy the picker made of it in the project
 * folder; handed from the picker to the prints screen and the composer. Not stored (the stored form of a
 * photo is ImageDetails) and not changed once built.
 */
export class AssetZf {
  constructor(fields: AssetZfFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.width = fields.width;
    this.height = fields.height;
    this.path = fields.path;
    this.assetEntity = fields.assetEntity;
    this.nomeFolderDisk = fields.nomeFolderDisk;
  }
}
