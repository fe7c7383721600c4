import { Directory, Encoding, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { Share, type SharePlugin } from '@capacitor/share';
import type { FileShare } from './file-share';
import type { PlatformIdentity } from './platform-identity';

export type FileWriter = Pick<FilesystemPlugin, 'getUri' | 'writeFile'>;
export type ShareSheet = Pick<SharePlugin, 'share'>;

/** The plugins' text when the user closes the share sheet without choosing an app: not a failure. */
const shareCanceled = 'Share canceled';

/** Files through Capacitor's file system plugin, shared through its share plugin. */
export class CapacitorFileShare implements FileShare {
  constructor(
    private readonly _platform: PlatformIdentity,
    private readonly _files: FileWriter = Filesystem,
    private readonly _share: ShareSheet = Share,
  ) {}

  async storageDirectoryPath(): Promise<string> {
    const { uri } = await this._files.getUri({ directory: this._directory(), path: '' });
    return uri.replace(/\/+$/, '');
  }

  async writeTextFile(path: string, text: string): Promise<void> {
    // Named by a bare path, a file in the app's own folder would make the file system plugin ask Android 11
    // and 12 for a storage permission the app does not declare there, so it is named within its folder.
    const folder = `${await this.storageDirectoryPath()}/`;
    const where = path.startsWith(folder)
      ? { directory: this._directory(), path: path.slice(folder.length) }
      : { path };
    await this._files.writeFile({ ...where, data: text, encoding: Encoding.UTF8, recursive: true });
  }

  async shareFile(path: string, title: string): Promise<void> {
    try {
      await this._share.share({ title, dialogTitle: title, files: [path] });
    } catch (error) {
      if (!(error instanceof Error && error.message === shareCanceled)) throw error;
    }
  }

  private _directory(): Directory {
    return this._platform === 'android' ? Directory.External : Directory.Documents;
  }
}
