// OPFS handles can move themselves (Chromium, Safari); the DOM typings do not have it yet.
interface FileSystemFileHandle {
  move(destination: FileSystemDirectoryHandle, newName: string): Promise<void>;
}
