// PLACEHOLDER: the logger's public surface; its real body (console format, stack frames, log files) replaces this.
/* eslint-disable no-console */
export class Log {
  static log(message: unknown): void {
    console.log(String(message));
  }
  static debug(message: unknown): void {
    console.debug(String(message));
  }
  static info(message: unknown): void {
    console.info(String(message));
  }
  static warn(message: unknown): void {
    console.warn(String(message));
  }
  static error(message: unknown, error?: unknown, stackTrace?: string): void {
    console.error(String(message), error ?? '', stackTrace ?? '');
  }
  static wtf(message: unknown, error?: unknown, stackTrace?: string): void {
    console.error(String(message), error ?? '', stackTrace ?? '');
  }
}
