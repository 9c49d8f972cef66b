// The file a screen takes from a file input or a drop zone.

/** The file chosen in a file input; the input is emptied so the same file can be chosen again. */
export function chosenFile(input: HTMLInputElement): File | undefined {
  const file = input.files?.[0];
  input.value = '';
  return file;
}

/** Keeps a file dragged over a drop zone from being opened by the browser. */
export function holdDrag(event: DragEvent): void {
  event.preventDefault();
  event.stopPropagation();
}

/** The files dropped on a drop zone, taken off the drag. */
export function droppedFiles(event: DragEvent): File[] {
  holdDrag(event);
  const files = Array.from(event.dataTransfer?.files ?? []);
  event.dataTransfer?.clearData();
  return files;
}
