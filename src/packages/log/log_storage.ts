// The error log on the device: one text file per day in "flogs/" under the documents directory (iOS) or the
// external storage directory (elsewhere), swept of files older than five days once per process.
// A write that fails is dropped silently: logging must never cause further errors.
import { Capacitor } from '@capacitor/core';
import { directories } from '@/packages/platform/directories';
import { files } from '@/packages/platform/files';
import { getDateStr } from './log_time';

const EXPIRY_MS = 5 * 24 * 60 * 60 * 1000;

export class LogsStorage {
  private static _singleton: LogsStorage | undefined;

  /** The single store; the first read creates it and starts the expiry sweep. */
  static get instance(): LogsStorage {
    if (!LogsStorage._singleton) {
      LogsStorage._singleton = new LogsStorage();
      void LogsStorage._singleton.deleteExpireLog();
    }
    return LogsStorage._singleton;
  }

  /** Forgets the single store, as a fresh process would; for tests. */
  static resetForTest(): void {
    LogsStorage._singleton = undefined;
  }

  /** The file resolved by the first successful write; kept for the rest of the process. */
  private currentFile: string | undefined;
  // Writes run one after another, so lines reach the file in the order they were requested.
  private queue: Promise<void> = Promise.resolve();

  /** Appends the text and "\n" to the day's file; never fails. */
  writeLogsToFile(text: string): Promise<void> {
    this.queue = this.queue.then(() => this.append(text)).catch(() => {
      // dropped: no storage, or the file cannot be written
    });
    return this.queue;
  }

  private async append(text: string): Promise<void> {
    const file = this.currentFile ?? (await this._localFile());
    await files.appendText(file, `${text}\n`);
  }

  /** Deletes the files of the log directory last modified more than five days ago. */
  async deleteExpireLog(): Promise<void> {
    try {
      const dir = await this.logDirectory();
      const limit = Date.now() - EXPIRY_MS;
      for (const entry of await files.list(dir)) {
        if (entry.type !== 'file' || !(entry.mtime < limit)) continue;
        console.log(`delete log ${entry.path} time=${entry.mtime} before=true`);
        await files.remove(entry.path);
      }
    } catch {
      console.log('delete expire time log error');
    }
  }

  private async _localPath(): Promise<string> {
    return Capacitor.getPlatform() === 'ios' ? directories.documents() : directories.external();
  }

  private async logDirectory(): Promise<string> {
    return `${(await this._localPath()).replace(/\/+$/, '')}/flogs`;
  }

  private async _localFile(): Promise<string> {
    const dir = await this.logDirectory();
    if (!(await files.exists(dir))) await files.mkdir(dir);
    const file = `${dir}/${getDateStr()}.log`;
    this.currentFile = file;
    return file;
  }
}
