// The logo and banner as the account page prepares them: scaled down on the device to the kind's
// largest size, never enlarged, and sent as PNG.

export type ImageKind = 'logo' | 'banner';

export interface ImageConfig {
  kind: ImageKind;
  label: string;
  inputId: string;
  maxWidth: number;
  maxHeight: number;
}

export const IMAGE_CONFIGS: readonly ImageConfig[] = [
  { kind: 'logo', label: 'Logo', inputId: 'logo-file-input', maxWidth: 512, maxHeight: 512 },
  { kind: 'banner', label: 'Banner', inputId: 'banner-file-input', maxWidth: 1200, maxHeight: 400 },
];

export interface PixelSize {
  width: number;
  height: number;
}

/** The size within the limits, proportions kept, rounded to whole pixels (at least 1). */
export function scaledSize(width: number, height: number, maxWidth: number, maxHeight: number): PixelSize {
  const factor = Math.min(maxWidth / width, maxHeight / height, 1);
  return { width: Math.max(1, Math.round(width * factor)), height: Math.max(1, Math.round(height * factor)) };
}

/** The chosen file's name with its last extension replaced by ".png" (photo.jpeg: photo.png). */
export function pngFileName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot >= 0 ? name.slice(0, dot) : name}.png`;
}

/** The file a data address holds, under the PNG name of the chosen file. */
export function dataUrlToFile(dataUrl: string, chosenName: string): File {
  const comma = dataUrl.indexOf(',');
  const type = /^data:([^;,]+)[;,]/.exec(dataUrl)?.[1] || 'image/png';
  const binary = atob(dataUrl.slice(comma + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new File([bytes], pngFileName(chosenName), { type });
}

/** "512 x 256 px", then " (1,234.5 KB)" when the chosen file's size is known. */
export function imageSizeText(width: number, height: number, sizeBytes: number | null | undefined): string {
  const pixels = `${width} x ${height} px`;
  if (sizeBytes === null || sizeBytes === undefined) return pixels;
  const kb = (sizeBytes / 1024).toLocaleString('en-US', { maximumFractionDigits: 1 });
  return `${pixels} (${kb} KB)`;
}

export interface ScaledImage extends PixelSize {
  dataUrl: string;
}

/** Draws the image at its scaled size and encodes it as PNG; unscaled where nothing can draw. */
export function resizeImageToMax(image: HTMLImageElement, maxWidth: number, maxHeight: number, source: string): ScaledImage {
  const width = image.naturalWidth || image.width;
  const height = image.naturalHeight || image.height;
  const size = scaledSize(width, height, maxWidth, maxHeight);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) return { dataUrl: source, width, height };
  context.drawImage(image, 0, 0, size.width, size.height);
  return { dataUrl: canvas.toDataURL('image/png'), ...size };
}

/** The file as a data address, decoded as an image; null when it is no image. */
export async function readImageFile(file: File): Promise<{ image: HTMLImageElement; dataUrl: string } | null> {
  const dataUrl = await new Promise<string | null>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : null);
    reader.onerror = () => resolve(null);
    reader.readAsDataURL(file);
  });
  if (!dataUrl) return null;
  const image = new Image();
  const decoded = await new Promise<boolean>((resolve) => {
    image.onload = () => resolve(true);
    image.onerror = () => resolve(false);
    image.src = dataUrl;
  });
  return decoded ? { image, dataUrl } : null;
}
