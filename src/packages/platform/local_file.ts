/** A file on the device: its path (the upload is named after its last segment) and a way to read it. */
export interface LocalFile {
  path: string;
  /** Fails when the file cannot be read (a missing file). */
  read(): Promise<Blob>;
}
