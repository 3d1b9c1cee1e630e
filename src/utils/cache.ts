// PLACEHOLDER: the store's public surface; its real body (preference store mirror, secure token store) replaces this.
/** The kind a value is written and read with; "json" is any other value (a map, a record), kept as JSON text. */
export type CacheKind = 'text' | 'flag' | 'list' | 'int' | 'real' | 'json';

export class Cache {
  static async init(): Promise<void> {}
  static async add(_kind: CacheKind, _key: string, _value: unknown): Promise<boolean> {
    return false;
  }
  static get(_key: string): string | undefined {
    return undefined;
  }
  static getOfType<T>(_kind: CacheKind, _key: string): T | undefined {
    return undefined;
  }
  static contains(_key: string): boolean {
    return false;
  }
  static async remove(_key: string): Promise<boolean> {
    return false;
  }
}
