/** Free space of the device's storage. */
export interface DiskSpace {
  /** Free megabytes (10^6 bytes) on the volume that holds the path. */
  freeMegabytes(path: string): Promise<number>;
}
