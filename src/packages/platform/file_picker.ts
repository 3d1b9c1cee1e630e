// The system file picker, several files of any type; in a browser an <input type="file">.
import { Capacitor } from '@capacitor/core';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import type { LocalFile } from './local_file';

/** A file the user chose: where it lies, a URL the web view can show it from, and its bytes. */
export interface ChosenFile extends LocalFile {
  /** The device path; in a browser, which keeps no paths, the file's name. */
  readonly path: string;
  readonly url: string;
}

function browserFile(file: File): ChosenFile {
  return { path: file.name, url: URL.createObjectURL(file), read: async () => file };
}

function deviceFile(path: string, webPath?: string): ChosenFile {
  const url = webPath ?? Capacitor.convertFileSrc(path);
  return {
    path,
    url,
    async read() {
      const answer = await fetch(url);
      if (!answer.ok) throw new Error(`无法读取文件：${path}`);
      return answer.blob();
    },
  };
}

function pickInBrowser(options: { accept?: string; multiple: boolean } = { multiple: true }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = options.multiple;
    if (options.accept) input.accept = options.accept;
    input.style.display = 'none';
    const done = (chosen: File[]) => {
      input.remove();
      resolve(chosen);
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => done([]), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

function isCancel(error: unknown): boolean {
  return /cancel/i.test(error instanceof Error ? error.message : String(error));
}

/** Replaceable in tests: `filePicker.pickFiles = async () => [...]`. */
export const filePicker = {
  /** The chosen files in the picker's order; an empty list when the user cancels. */
  async pickFiles(): Promise<ChosenFile[]> {
    if (!Capacitor.isNativePlatform()) return (await pickInBrowser()).map(browserFile);
    try {
      const { files } = await FilePicker.pickFiles({ limit: 0 });
      return files.filter((file) => file.path).map((file) => deviceFile(file.path!, file.webPath));
    } catch (error) {
      if (isCancel(error)) return [];
      throw error;
    }
  },

  /** One image from the photo library (in a browser, an image file); undefined when the user cancels. */
  async pickImage(): Promise<ChosenFile | undefined> {
    if (!Capacitor.isNativePlatform()) return (await pickInBrowser({ accept: 'image/*', multiple: false })).map(browserFile)[0];
    try {
      const { files } = await FilePicker.pickImages({ limit: 1 });
      return files.filter((file) => file.path).map((file) => deviceFile(file.path!, file.webPath))[0];
    } catch (error) {
      if (isCancel(error)) return undefined;
      throw error;
    }
  },
};
