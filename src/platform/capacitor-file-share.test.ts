/*
 * Checks where files are kept on each platform, how a path is split into directory and relative
 * path for writing, and which share failures are passed on. Fake file and share plugins record
 * their arguments, so nothing touches a real disk or share sheet.
 */
import { Directory, Encoding } from '@capacitor/filesystem';
import { describe, expect, it, vi } from 'vitest';
import { CapacitorFileShare, type FileWriter, type ShareSheet } from './capacitor-file-share';
import type { PlatformIdentity } from './platform-identity';

/**
 * The fake folder address is built from the directory's own name and ends in a slash, which the
 * expected paths lack, so the trimming is tested too. Given a failure, the share sheet rejects
 * with it; otherwise it succeeds.
 */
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

  it.each<[string, PlatformIdentity, string, { directory?: Directory; path: string }]>([
    [
      'within its own folder',
      'android',
      'file:///external/2024_3_7_usage_data.csv',
      {
        directory: Directory.External,
        path: '2024_3_7_usage_data.csv',
      },
    ],
    [
      'within its own folder',
      'ios',
      'file:///documents/exports/2024_3_7_usage_data.csv',
      {
        directory: Directory.Documents,
        path: 'exports/2024_3_7_usage_data.csv',
      },
    ],
    [
      'by the path elsewhere',
      'android',
      'file:///external-other/2024_3_7_usage_data.csv',
      {
        path: 'file:///external-other/2024_3_7_usage_data.csv',
      },
    ],
  ])(
    'writes UTF-8 text named %s on %s, and shares that file by its path',
    async (_case, platform, path, where) => {
      const { files, sheet } = plugins();
      const share = new CapacitorFileShare(platform, files, sheet);
      await share.writeTextFile(path, 'a,b');
      await share.shareFile(path, 'Usage Data');
      // Spreading the expected location means that a path outside the folder must be written with
      // no directory at all.
      expect(files.writeFile).toHaveBeenCalledWith({
        ...where,
        data: 'a,b',
        encoding: Encoding.UTF8,
        recursive: true,
      });
      // The share sheet gets the full path as given, even where the write used a relative one.
      expect(sheet.share).toHaveBeenCalledWith({
        title: 'Usage Data',
        dialogTitle: 'Usage Data',
        files: [path],
      });
    },
  );

  it('takes a share sheet closed without a choice as done, and passes any other failure on', async () => {
    // This exact message is what marks a closed sheet; the error's type does not set it apart from
    // the failure below.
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
