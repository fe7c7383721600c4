import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppTheme } from '#/core/theme/app-theme';
import { loadRetries, loadRetryPauseMs } from '#/shared/utils/load-with-retries';
import { graphStyle } from './graph-style';
import { loadGraphFonts, type WorkerFonts } from './graph-worker-fonts';

/** A face as the browser keeps it: once its file failed to load, it stays failed. */
class FakeFontFace {
  status: FontFaceLoadStatus = 'unloaded';
}

/** A worker's fonts whose files fail to load the first `failures` times they are fetched. */
function workerFonts(failures: number) {
  const faces = new Set<FakeFontFace>();
  let fetches = 0;
  const fonts: WorkerFonts = {
    add: (face) => faces.add(face as unknown as FakeFontFace),
    delete: (face) => faces.delete(face as unknown as FakeFontFace),
    load: async () => {
      for (const face of faces) {
        if (face.status !== 'unloaded') continue;
        face.status = fetches++ < failures ? 'error' : 'loaded';
      }
      if ([...faces].some(({ status }) => status === 'error')) throw new DOMException('', 'NetworkError');
    },
  };
  return { fonts, faces };
}

const style = graphStyle(createAppTheme(false));

describe('loadGraphFonts', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('FontFace', FakeFontFace);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('loads the font files again, as fresh faces, after a pause when they fail, as the app’s other loads', async () => {
    const { fonts, faces } = workerFonts(1);
    let loaded = false;
    void loadGraphFonts(fonts, style).then(() => (loaded = true));
    await vi.advanceTimersByTimeAsync(loadRetryPauseMs - 1);
    expect(loaded).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(loaded).toBe(true);
    // the failed faces are gone: only the ones loaded on the second try remain
    expect([...faces].map(({ status }) => status)).toEqual(Array(6).fill('loaded'));
  });

  it('fails once every try has failed, leaving no failed face behind', async () => {
    const { fonts, faces } = workerFonts(Infinity);
    const loading = loadGraphFonts(fonts, style);
    const failed = expect(loading).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(loadRetryPauseMs * loadRetries);
    await failed;
    expect(faces.size).toBe(0);
  });
});
