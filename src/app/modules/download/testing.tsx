// Test support of the download screens: documents served by the test service, a recording
// external storage, a stand-in for pdf.js and a fresh SQLite store per test.
import { http, HttpResponse } from 'msw';
import initSqlJs from 'sql.js';
import { afterEach, beforeEach } from 'vitest';
import { answer, json, server, testBase } from '../../../test/service_mock';
import { setExternalStorageImplementation } from '../../../platform/external_storage';
import { memorySqlite, setSqliteImplementation } from '../../../platform/sqlite';
import { resetDocumentCache } from './file_cache';
import { setPdfRenderer, type PdfRendererProps } from './pdf_renderer';

export const pdfBytes = (text: string) => new TextEncoder().encode(`%PDF-1.4 ${text}`);

/** The file requests the test service saw, by path relative to the base address. */
export const fileRequests: string[] = [];

type FileReply = Uint8Array | Response | (() => Response | Promise<Response>);

/** Serves a document under the base address. */
export function serveFile(path: string, reply: FileReply): void {
  server.use(
    http.get(`${testBase}${path}`, async () => {
      fileRequests.push(path);
      if (ArrayBuffer.isView(reply)) {
        return new HttpResponse(new Uint8Array(reply), {
          headers: { 'Content-Type': 'application/pdf', 'Content-Length': String(reply.length) },
        });
      }
      return typeof reply === 'function' ? reply() : reply.clone();
    }),
  );
}

/** What the downloads saved, in order. */
export const saved: Array<{ name: string; text: string }> = [];

/** Draws the document as its text, with a button that reports it unreadable. */
function TextRenderer({ data, onError }: PdfRendererProps) {
  return (
    <div>
      <p data-testid="document">{new TextDecoder().decode(data)}</p>
      <button onClick={() => onError(new Error('unreadable'))}>report unreadable</button>
    </div>
  );
}

export function installDownloadTestPlatform(): void {
  beforeEach(() => {
    fileRequests.length = 0;
    saved.length = 0;
    setExternalStorageImplementation({
      async saveDownloadedFile(name, bytes) {
        saved.push({ name, text: new TextDecoder().decode(bytes) });
        return { path: `/storage/emulated/0/Android/data/app/files/${name}` };
      },
    });
    setSqliteImplementation(memorySqlite(initSqlJs));
    resetDocumentCache();
    setPdfRenderer(TextRenderer);
    // The dashboards the back arrows open load their figures: answered with a quiet refusal.
    answer('dashboard/getDashboardData', json({ status: false }));
  });
  afterEach(() => setPdfRenderer(null));
}
