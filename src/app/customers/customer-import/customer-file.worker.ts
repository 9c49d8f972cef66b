/// <reference lib="webworker" />
// Reads customer spreadsheets off the page, so a long file does not freeze it; the spreadsheet
// library loads with the first file.
import { answerFile, type FileToRead } from './customer-file';

self.addEventListener('message', (event: MessageEvent<{ id: number; file: FileToRead }>) => {
  const { id, file } = event.data;
  void answerFile(file).then((answer) => self.postMessage({ id, ...answer }));
});
