/** The folder the app may write files to, and the phone's share sheet for one of them. */
export interface FileShare {
  /** The folder's path: the app's external storage on Android, its documents elsewhere. */
  storageDirectoryPath(): Promise<string>;
  /** Writes the text encoded as UTF-8 without a byte-order mark, replacing any file at the path. */
  writeTextFile(path: string, text: string): Promise<void>;
  /** Hands the file to the share sheet under the title; completes once the sheet has it. */
  shareFile(path: string, title: string): Promise<void>;
}
