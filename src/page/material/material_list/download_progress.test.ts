/*
 * Checks how download progress becomes a percentage and how a group of files changes state while
 * it downloads. A scripted transfer stands in for the network: it replays fixed progress reports
 * through the callback, then resolves or throws. The tests read the same file objects that
 * downloadWithProgress changes in place.
 */
import { describe, expect, it } from 'vitest';
import { MaterialItemState, ResourceFile } from '@/model/resource_file';
import type { DownloadProgress } from '@/services/download';
import { downloadWithProgress, percentOf } from './download_progress';

describe('percentOf', () => {
  // An unknown size (-1 or 0) gives 0, and 300 of 200 is capped at 100. 199 of 200 is 99.5 and
  // rounds down, because 100 would put the file back to normal too early.
  it.each([
    [0, 200, 0],
    [199, 200, 99],
    [200, 200, 100],
    [50, -1, 0],
    [50, 0, 0],
    [300, 200, 100],
  ])('%d of %d bytes is %d %%', (received, total, percent) => {
    expect(percentOf(received, total)).toBe(percent);
  });
});

describe('downloadWithProgress', () => {
  // Built anew for each test, since a download changes the records themselves.
  const twoFiles = () => [new ResourceFile({ id: 'a', url: 'https://f.test/a.png' }), new ResourceFile({ id: 'b', url: 'https://f.test/b.pdf' })];

  /** A transfer that reports the given progress, then ends as told; `look` sees the files at each step. */
  function transfers(reports: [number, number, number][], fail?: Error, look: () => void = () => {}) {
    const seen: { urls: string[]; during: string[] } = { urls: [], during: [] };
    return {
      seen,
      downloadFiles: async (urls: string[], onProgress: DownloadProgress) => {
        seen.urls = urls;
        // Looking before the first report catches both files already marked as downloading at 0.
        look();
        for (const [index, received, total] of reports) {
          onProgress(index, received, total);
          look();
        }
        if (fail) throw fail;
      },
    };
  }

  it('shows each file\'s own progress and puts every file back to normal at the end', async () => {
    const files = twoFiles();
    const states: string[] = [];
    const recorded: string[] = [];
    const look = () => states.push(files.map((file) => `${file.state}:${file.progress}`).join(' '));
    // File b reaches 10/40 = 25; file a stays at 0 while its size is unknown, then 8/8 makes it
    // 100 and normal while b still runs.
    const run = transfers([[1, 10, 40], [0, 5, -1], [0, 8, 8]], undefined, look);
    const ok = await downloadWithProgress(files, {
      downloadFiles: run.downloadFiles,
      recordDownload: (file) => recorded.push(file.id!),
    });
    // The fifth snapshot is taken after the call has settled, so it shows the final reset to -1.
    look();
    expect(ok).toBe(true);
    expect(run.seen.urls).toEqual(['https://f.test/a.png', 'https://f.test/b.pdf']);
    expect(recorded).toEqual(['a', 'b']);
    expect(states).toEqual([
      'download:0 download:0',
      'download:0 download:25',
      'download:0 download:25',
      'normal:100 download:25',
      'normal:-1 normal:-1',
    ]);
  });

  it('ends a failed download the same way and says so', async () => {
    const files = twoFiles();
    // File a stands at 50 % when the error is thrown, and b has reported nothing; both must still
    // be reset.
    const run = transfers([[0, 1, 2]], new Error('timeout'));
    expect(await downloadWithProgress(files, { downloadFiles: run.downloadFiles, recordDownload: () => {} })).toBe(false);
    expect(files.map((file) => [file.state, file.progress])).toEqual([[MaterialItemState.normal, -1], [MaterialItemState.normal, -1]]);
  });
});
