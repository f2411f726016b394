/** Resolves a gallery asset id to the absolute path of its file; null when the phone no longer has it. */
export type AssetPathLookup = (assetId: string) => Promise<string | null>;

let lookup: AssetPathLookup | null = null;

/**
 * Installs the photo library's asset-path lookup used by the photo search (start-up does this once the
 * photo library is known). Without one the search skips the library step.
 */
export function setAssetPathLookup(next: AssetPathLookup | null): void {
  lookup = next;
}

export function assetPathLookup(): AssetPathLookup | null {
  return lookup;
}
