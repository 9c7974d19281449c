// The PDF worker runs on a global of its own: it gets the calls an older web view lacks before
// pdf.js's code, which calls some of them as it loads.
import '../../../polyfills';
import 'pdfjs-dist/legacy/build/pdf.worker.mjs';
