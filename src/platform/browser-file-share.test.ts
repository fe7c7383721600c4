/** @vitest-environment jsdom */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserFileShare, type FileSharingNavigator } from './browser-file-share';

const text = 'Temperature (°C)\r\n7/03/2024 01:00 PM,35';

/**
 * What each mocked link click would have downloaded; the bytes stay a promise because a blob is
 * read asynchronously.
 */
let clicked: { name: string; href: string; bytes: Promise<ArrayBuffer> }[];
let blobs: Map<string, Blob>;

beforeEach(() => {
  clicked = [];
  blobs = new Map();
  // Hands out blob:file-0, then blob:file-1 and so on, and keeps the blob so that a click can look
  // up its content by address. The URL functions are assigned rather than spied on, so
  // restoreAllMocks does not undo them; each test gets fresh ones here.
  URL.createObjectURL = vi.fn((blob: Blob) => {
    const url = `blob:file-${blobs.size}`;
    blobs.set(url, blob);
    return url;
  });
  URL.revokeObjectURL = vi.fn();
  // A regular function is needed because the clicked link arrives as this. Name and address are
  // taken during the click, before the link is removed from the page.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ name: this.download, href: this.href, bytes: blobs.get(this.href)!.arrayBuffer() });
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Writes the sample under downloads/2024_3_7_usage_data.csv and returns that path, the key
 * shareFile needs to find the file.
 */
async function written(share: BrowserFileShare): Promise<string> {
  const path = `${await share.storageDirectoryPath()}/2024_3_7_usage_data.csv`;
  await share.writeTextFile(path, text);
  return path;
}

describe('BrowserFileShare', () => {
  it('downloads the text as UTF-8 without a byte-order mark, under the file’s own name', async () => {
    const share = new BrowserFileShare(document, {});
    await share.shareFile(await written(share), 'Usage Data');

    expect(clicked.map(({ name }) => name)).toEqual(['2024_3_7_usage_data.csv']);
    // Compares raw bytes because decoding with text() would drop a byte-order mark and hide it.
    expect([...new Uint8Array(await clicked[0]!.bytes)]).toEqual([...new TextEncoder().encode(text)]);
    expect(document.querySelector('a')).toBeNull();
  });

  it('hands the file to a share sheet that takes files, and treats closing it as done', async () => {
    const shared: ShareData[] = [];
    const navigator: FileSharingNavigator = {
      canShare: (data) => data?.files !== undefined,
      share: vi.fn(async (data?: ShareData) => {
        shared.push(data!);
        // Closing the sheet rejects with AbortError, which must end the share without falling back
        // to a download.
        throw new DOMException('Share canceled', 'AbortError');
      }),
    };
    const share = new BrowserFileShare(document, navigator);
    await share.shareFile(await written(share), 'Usage Data');

    expect(shared.map(({ title, files }) => [title, files?.map((file) => file.name)])).toEqual([
      ['Usage Data', ['2024_3_7_usage_data.csv']],
    ]);
    expect(await shared[0]!.files![0]!.text()).toBe(text);
    expect(clicked).toEqual([]);
  });

  it('downloads instead when the share sheet may no longer open, and fails on any other refusal', async () => {
    const refusing = (name: string): FileSharingNavigator => ({
      canShare: () => true,
      share: () => Promise.reject(new DOMException('refused', name)),
    });
    // NotAllowedError is the one refusal that leads on to the download, hence a single click.
    const late = new BrowserFileShare(document, refusing('NotAllowedError'));
    await late.shareFile(await written(late), 'Usage Data');
    expect(clicked).toHaveLength(1);

    const broken = new BrowserFileShare(document, refusing('DataError'));
    await expect(broken.shareFile(await written(broken), 'Usage Data')).rejects.toThrow('refused');
  });

  it('fails to share a file that was never written', async () => {
    const share = new BrowserFileShare(document, {});
    await expect(share.shareFile('downloads/missing.csv', 'Usage Data')).rejects.toThrow();
  });
});
