import { Box } from '@mui/material';
import { grey } from '@mui/material/colors';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Document, Page, pdfjs } from 'react-pdf';
import type { PdfRendererProps } from './pdf_renderer';
import pdfWorker from './pdf_worker?worker&url';

// The worker is built with the app and ships beside this chunk; nothing is loaded from elsewhere.
pdfjs.GlobalWorkerOptions.workerSrc = pdfWorker;

function useWidth(box: React.RefObject<HTMLDivElement | null>): number {
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setWidth(Math.floor(element.clientWidth));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [box]);
  return width;
}

/** Every page of the document, one below the other, each fitted to the width of the screen. */
export function PdfDocument({ data, onError }: PdfRendererProps) {
  const box = useRef<HTMLDivElement>(null);
  const width = useWidth(box);
  const [pages, setPages] = useState(0);
  // pdf.js takes the bytes over into its worker: hand it a copy, the caller keeps the original.
  const file = useMemo(() => ({ data: data.slice() }), [data]);
  return (
    <Box ref={box} sx={{ minHeight: '100%', bgcolor: grey[300] }}>
      <Document
        file={file}
        onLoadSuccess={(document) => setPages(document.numPages)}
        onLoadError={onError}
        onSourceError={onError}
        loading={null}
        error={null}
      >
        {width > 0 &&
          Array.from({ length: pages }, (_, index) => (
            <Box key={index} sx={{ mb: index < pages - 1 ? 0.5 : 0, bgcolor: '#fff' }}>
              <Page
                pageNumber={index + 1}
                width={width}
                renderTextLayer={false}
                renderAnnotationLayer={false}
                onRenderError={onError}
                loading={<Box sx={{ width, height: Math.round(width * 1.414) }} />}
              />
            </Box>
          ))}
      </Document>
    </Box>
  );
}
