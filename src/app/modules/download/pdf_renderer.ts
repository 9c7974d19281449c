import type { ComponentType } from 'react';

export interface PdfRendererProps {
  /** The document's bytes. */
  data: Uint8Array;
  /** Called when the bytes turn out not to be a readable PDF document. */
  onError: (error: unknown) => void;
}

export type PdfRenderer = ComponentType<PdfRendererProps>;

// pdf.js loads with the first document shown, never with the app.
const loadDefault = () => import('./pdf_document').then((m) => m.PdfDocument);

let replacement: PdfRenderer | null = null;

/** The component that draws a document's pages. */
export function loadPdfRenderer(): Promise<PdfRenderer> {
  return replacement ? Promise.resolve(replacement) : loadDefault();
}

/** Draws documents with another component (tests: jsdom cannot run pdf.js); null restores. */
export function setPdfRenderer(renderer: PdfRenderer | null): void {
  replacement = renderer;
}
