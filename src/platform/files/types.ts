/** A file on the device as the app holds it: its bytes and its path (the last segment is its name). */
export interface LocalFile {
  blob: Blob;
  path: string;
}

/** The answers of the runtime-permission facility. Only 'granted' lets the caller go on. */
export type PermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/**
 * The device's files as the app uses them: the app folders, the storage
 * permission, a small file system for downloads, and showing a local
 * document. Directory operations are not recursive unless they say so.
 */
export interface FilesPlatform {
  /** The app's own folder on external storage; null on a platform without one. */
  externalStorageDirectory(): Promise<string | null>;
  /**
   * Whether saving into the shared "Download" directory needs the storage
   * permission: Android 11 and later let an app write its own downloads
   * there without it, so it is not asked for.
   */
  needsStoragePermission(): Promise<boolean>;
  /** Asks for read and write access to the shared external storage (one permission, one request). */
  requestStoragePermission(): Promise<PermissionAnswer>;
  /**
   * The largest file the platform takes or hands over in one piece (the
   * Android shell's files travel whole over its bridge); null for no limit.
   * A larger download is refused.
   */
  readonly maxFileBytes: number | null;
  /** Whether a file (not a directory) exists at `path`; nothing of it is read. */
  fileExists(path: string): Promise<boolean>;
  /** Whether a directory exists at `path`. */
  dirExists(path: string): Promise<boolean>;
  /** Creates one directory; fails when its parent is missing or a file stands there. */
  createDir(path: string): Promise<void>;
  /** The paths of the entries right inside a directory; fails when it is missing. */
  list(path: string): Promise<string[]>;
  /** Deletes a file or an empty directory; fails for a directory with entries or a missing path. */
  deleteEntry(path: string): Promise<void>;
  /** Writes a file, creating missing folders on the way and replacing a file already there. */
  writeFile(path: string, data: Blob): Promise<void>;
  /** The bytes of a file written before, or null. */
  readFile(path: string): Promise<Blob | null>;
  /**
   * An address an embedded frame can show the document at (the browser shows
   * PDF itself), or null when only an outside viewer can show it.
   */
  embedDocument(file: LocalFile): string | null;
  /** Hands the document to the system's viewer; false when none took it. */
  openDocument(file: LocalFile): Promise<boolean>;
}
