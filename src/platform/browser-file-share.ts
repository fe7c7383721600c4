import type { FileShare } from './file-share';

const downloadsPath = 'downloads';
const revokeDelayMs = 40_000;

export type FileSharingNavigator = Partial<Pick<Navigator, 'canShare' | 'share'>>;

/**
 * Files in a browser: kept in memory until shared, then handed to the browser's share sheet where it can
 * share files, or else downloaded under their own name.
 */
export class BrowserFileShare implements FileShare {
  private readonly _files = new Map<string, File>();

  constructor(
    private readonly _document: Document,
    private readonly _navigator: FileSharingNavigator,
  ) {}

  async storageDirectoryPath(): Promise<string> {
    return downloadsPath;
  }

  async writeTextFile(path: string, text: string): Promise<void> {
    // a string part is written as UTF-8, and no byte-order mark is added
    this._files.set(path, new File([text], nameOf(path), { type: 'text/csv' }));
  }

  async shareFile(path: string, title: string): Promise<void> {
    const file = this._files.get(path);
    if (file === undefined) throw new Error(`No file was written at ${path}`);
    this._files.delete(path);
    const { canShare, share } = this._navigator;
    if (canShare !== undefined && share !== undefined && canShare.call(this._navigator, { files: [file] })) {
      try {
        await share.call(this._navigator, { title, files: [file] });
        return;
      } catch (error) {
        if (!(error instanceof DOMException)) throw error;
        // the user closed the share sheet
        if (error.name === 'AbortError') return;
        // the tap that asked for the export is too long ago for a share sheet: the file is downloaded
        if (error.name !== 'NotAllowedError') throw error;
      }
    }
    this._download(file);
  }

  private _download(file: File): void {
    const url = URL.createObjectURL(file);
    const link = this._document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.hidden = true;
    this._document.body.append(link);
    link.click();
    link.remove();
    // long enough for a slow browser to start reading the bytes
    setTimeout(() => URL.revokeObjectURL(url), revokeDelayMs);
  }
}

function nameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
