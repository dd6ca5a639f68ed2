// A picked PDF as one JPEG per page, in page order.
import { log } from '../base/log';
import type { PdfRendererPort } from '../platform/media/MediaPorts';
import { CHAT_LOG } from './assistantConstants';

/** Every page rendered at its own size on white; a failure keeps the pages rendered so far. */
export async function splitPdfToImages(renderer: PdfRendererPort, path: string): Promise<Uint8Array[]> {
  const pages: Uint8Array[] = [];
  try {
    const doc = await renderer.open(path);
    try {
      for (let n = 1; n <= doc.pageCount; n++) {
        const bytes = await doc.renderPage(n);
        if (bytes && bytes.length > 0) pages.push(bytes);
      }
    } finally {
      await doc.close().catch(() => undefined);
    }
  } catch (e) {
    log(CHAT_LOG.pdfSplitError + (e instanceof Error ? `${e.name}: ${e.message}` : String(e)));
  }
  return pages;
}
