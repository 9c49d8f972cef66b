import { Injectable } from '@angular/core';

/** Hands a file to the user through a download link; the address is let go once the click is done. */
export function saveFile(content: Blob | string, fileName: string, type = 'application/octet-stream', doc: Document = document): void {
  const blob = typeof content === 'string' ? new Blob([content], { type }) : content;
  const url = URL.createObjectURL(blob);
  const link = doc.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  doc.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
}

/** The one place that saves files, so services can be tested with a fake that keeps them. */
@Injectable({ providedIn: 'root' })
export class FileDownloadService {
  save(content: Blob | string, fileName: string, type?: string): void {
    saveFile(content, fileName, type);
  }
}
