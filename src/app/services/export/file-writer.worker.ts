/// <reference lib="webworker" />
// The file worker: writes spreadsheets, CSV and PDF files off the page, so it stays responsive
// while a long list is written. Its writers load with the first file of their kind.
import { serveFiles } from './file-writer';

serveFiles(self);
