// A download of several material files: each file shows its own progress while the transfers run, and all
// of them go back to normal when the last one has ended, whether it succeeded or not.
import { MaterialItemState, type ResourceFile } from '@/model/resource_file';
import type { DownloadProgress } from '@/services/download';

/** Whole per cent received; 0 while the size of the transfer is not known. */
export function percentOf(received: number, total: number): number {
  if (!(total > 0) || !Number.isFinite(received)) return 0;
  return Math.min(100, Math.max(0, Math.floor((received / total) * 100)));
}

export interface DownloadSteps {
  /** Downloads all URLs at once, reporting progress by index; fails with the first failure. */
  downloadFiles: (urls: string[], onProgress: DownloadProgress) => Promise<void>;
  /** Records the download of one file; not waited for. */
  recordDownload: (file: ResourceFile) => void;
}

/**
 * Downloads the files (held so that their readers see each change), marking each as downloading until its transfer reaches 100 %. Completes with true when
 * every file is stored, false when one failed; in both cases every file ends normal with progress -1.
 */
export async function downloadWithProgress(files: readonly ResourceFile[], steps: DownloadSteps): Promise<boolean> {
  const urls = files.map((file) => {
    file.state = MaterialItemState.download;
    file.progress = 0;
    steps.recordDownload(file);
    return file.url ?? '';
  });
  try {
    await steps.downloadFiles(urls, (index, received, total) => {
      const file = files[index];
      if (!file) return;
      file.progress = percentOf(received, total);
      if (file.progress === 100) file.state = MaterialItemState.normal;
    });
    return true;
  } catch {
    return false;
  } finally {
    for (const file of files) {
      file.progress = -1;
      file.state = MaterialItemState.normal;
    }
  }
}
