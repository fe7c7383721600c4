import { Directory, Encoding } from '@capacitor/filesystem';
import { describe, expect, it, vi } from 'vitest';
import { CapacitorFileShare, type FileWriter, type ShareSheet } from './capacitor-file-share';
import type { PlatformIdentity } from './platform-identity';

function plugins(shareFailure?: Error) {
  const files: FileWriter = {
    getUri: vi.fn(async ({ directory }) => ({ uri: `file:///${String(directory).toLowerCase()}/` })),
    writeFile: vi.fn(async ({ path }) => ({ uri: path })),
  };
  const sheet: ShareSheet = {
    share: vi.fn(async () => {
      if (shareFailure !== undefined) throw shareFailure;
      return {};
    }),
  };
  return { files, sheet };
}

describe('CapacitorFileShare', () => {
  it.each<[PlatformIdentity, Directory, string]>([
    ['android', Directory.External, 'file:///external'],
    ['ios', Directory.Documents, 'file:///documents'],
  ])('keeps the files of %s in its %s folder', async (platform, directory, path) => {
    const { files, sheet } = plugins();
    const share = new CapacitorFileShare(platform, files, sheet);
    await expect(share.storageDirectoryPath()).resolves.toBe(path);
    expect(files.getUri).toHaveBeenCalledWith({ directory, path: '' });
  });

  it('writes UTF-8 text at the path and shares that file under the title', async () => {
    const { files, sheet } = plugins();
    const share = new CapacitorFileShare('android', files, sheet);
    await share.writeTextFile('file:///external/2024_3_7_usage_data.csv', 'a,b');
    await share.shareFile('file:///external/2024_3_7_usage_data.csv', 'Usage Data');
    expect(files.writeFile).toHaveBeenCalledWith({
      path: 'file:///external/2024_3_7_usage_data.csv',
      data: 'a,b',
      encoding: Encoding.UTF8,
      recursive: true,
    });
    expect(sheet.share).toHaveBeenCalledWith({
      title: 'Usage Data',
      dialogTitle: 'Usage Data',
      files: ['file:///external/2024_3_7_usage_data.csv'],
    });
  });

  it('takes a share sheet closed without a choice as done, and passes any other failure on', async () => {
    const closed = plugins(new Error('Share canceled'));
    await expect(new CapacitorFileShare('ios', closed.files, closed.sheet).shareFile('f', 't')).resolves.toBe(
      undefined,
    );
    const failing = plugins(new Error('No app can share this file'));
    await expect(
      new CapacitorFileShare('ios', failing.files, failing.sheet).shareFile('f', 't'),
    ).rejects.toThrow('No app can share this file');
  });
});
