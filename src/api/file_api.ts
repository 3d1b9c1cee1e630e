import { textAnswer } from '@/api/answer';
import { HttpUtil } from '@/utils/http-util';
import type { LocalFile } from '@/packages/platform/local_file';

/** Stands for a material that does not exist yet. */
export const NEW_MATERIAL_KEY = 'd090ea18-30c6-46b2-aa67-95016cc93c24';

export type { LocalFile };

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function isLocalFile(file: LocalFile | File): file is LocalFile {
  return typeof (file as LocalFile).read === 'function';
}

/** File uploads. */
export class FileApi {
  /** Uploads one file for a record; gives the stored file's id. An absent key stands for a new material. */
  static async uploadFile(
    business: string,
    sign: string,
    key: string | undefined,
    file: LocalFile | File,
  ): Promise<string> {
    const path = 'File/UploadFile';
    const query = { business, sign, key: key || NEW_MATERIAL_KEY };
    const fileName = isLocalFile(file) ? lastSegment(file.path) : file.name;
    // Read before anything is sent, so a missing file fails here.
    const bytes = isLocalFile(file) ? await file.read() : file;
    const part = new File([bytes], fileName, { type: 'application/octet-stream' });
    return textAnswer(await HttpUtil.upload(path, query, { file: part }), path);
  }
}
