// A downloaded material file, opened from the list or the material screen: a PDF in the app's own viewer
// (the extension compared exactly, so "PDF" goes outside), anything else handed to the system's viewer
// (a browser offers it as a download).
import PDFViewer from '@/component/viewers/PDFViewer.vue';
import { Nav } from '@/packages/kit';
import { Log, textOf } from '@/packages/log/log';
import { openFile } from '@/packages/platform/open_file';

export function opensInPdfViewer(path: string): boolean {
  return path.slice(path.lastIndexOf('.') + 1) === 'pdf';
}

/**
 * Opens the stored file at `path` (`shownName`: what the screen calls it); a failure to hand it over is
 * logged and fails the result.
 */
export async function openLocalFile(path: string, shownName?: string): Promise<void> {
  if (opensInPdfViewer(path)) {
    void Nav.push(PDFViewer, { title: 'PDF查看器', path });
    return;
  }
  try {
    await openFile.open(path, shownName);
    Log.info(`已打开文件：${path}`);
  } catch (error) {
    Log.error(`打开文件失败：${textOf(error)}`, error);
    throw error;
  }
}
