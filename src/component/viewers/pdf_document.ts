// Opening a PDF that lies on the device with pdf.js. The library and its worker load only when a PDF is
// first shown; the CMaps, standard fonts and decoders it asks for come from the app's own build.
import type { PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { fileTransfer } from '@/packages/platform/file_transfer';

type AssetLoaders = Record<string, () => Promise<string>>;

function byFileName(loaders: AssetLoaders): AssetLoaders {
  return Object.fromEntries(Object.entries(loaders).map(([path, load]) => [path.slice(path.lastIndexOf('/') + 1), load]));
}

const BUNDLED: Record<string, AssetLoaders> = {
  cMapUrl: byFileName(
    import.meta.glob<string>('/node_modules/pdfjs-dist/cmaps/*.bcmap', { query: '?url', import: 'default', exhaustive: true }),
  ),
  standardFontDataUrl: byFileName(
    import.meta.glob<string>('/node_modules/pdfjs-dist/standard_fonts/*', { query: '?url', import: 'default', exhaustive: true }),
  ),
  wasmUrl: byFileName(
    import.meta.glob<string>('/node_modules/pdfjs-dist/wasm/*.wasm', { query: '?url', import: 'default', exhaustive: true }),
  ),
};

/** Hands pdf.js the data files it asks for by name, from the app's own assets. */
class BundledDataFactory {
  async fetch({ kind, filename }: { kind: string; filename: string }): Promise<Uint8Array> {
    const load = BUNDLED[kind]?.[filename];
    if (!load) throw new Error(`PDF数据文件缺失：${filename}`);
    const answer = await fetch(await load());
    if (!answer.ok) throw new Error(`PDF数据文件无法读取：${filename}`);
    return new Uint8Array(await answer.arrayBuffer());
  }
}

let library: Promise<typeof import('pdfjs-dist/legacy/build/pdf.mjs')> | undefined;

function pdfjs(): Promise<typeof import('pdfjs-dist/legacy/build/pdf.mjs')> {
  library ??= Promise.all([
    import('pdfjs-dist/legacy/build/pdf.mjs'),
    import('pdfjs-dist/legacy/build/pdf.worker.min.mjs?url'),
  ]).then(([lib, worker]) => {
    lib.GlobalWorkerOptions.workerSrc = worker.default;
    return lib;
  });
  return library;
}

/** Opens the PDF file at a local path. */
export async function openPdf(path: string): Promise<PDFDocumentProxy> {
  const [lib, bytes] = await Promise.all([pdfjs(), fileTransfer.read(path).then((blob) => blob.arrayBuffer())]);
  return lib.getDocument({
    data: new Uint8Array(bytes),
    BinaryDataFactory: BundledDataFactory,
    useWorkerFetch: false,
    isEvalSupported: false,
  }).promise;
}
