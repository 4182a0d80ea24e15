// pdf.js parses documents in a worker. Vite turns this URL into an emitted
// asset, so the worker ships with the build and always matches the pdf.js
// version that react-pdf loads. Importing this module is enough.

import { pdfjs } from 'react-pdf';

pdfjs.GlobalWorkerOptions.workerSrc = new URL(
  'pdfjs-dist/build/pdf.worker.min.mjs',
  import.meta.url,
).toString();
