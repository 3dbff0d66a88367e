/**
 * Camera, gallery and downloads of the stand-in phone: pictures come through file inputs (with capture for the
 * camera), drawings through a canvas; downloads are kept in memory and an install only records the package.
 */
import type { DownloadProgress, PickedPicture } from '../api';
import { galleryLimitText, isAllowedRequestUrl } from '../rules';

export interface PickerHost {
  /** Alerts with one button and runs `then` when it is tapped (a tap lets the gallery open again). */
  alert(message: string, then: () => void): void;
}

function pictureOf(file: File): PickedPicture {
  return { path: URL.createObjectURL(file), name: file.name };
}

/** Opens a file input of the host; resolves with the files, or null when the person cancels. */
function chooseFiles(input: HTMLInputElement): Promise<File[] | null> {
  return new Promise((resolve) => {
    const done = (files: File[] | null) => {
      input.removeEventListener('change', onChange);
      input.removeEventListener('cancel', onCancel);
      resolve(files);
    };
    const onChange = () => done(input.files && input.files.length > 0 ? [...input.files] : null);
    const onCancel = () => done(null);
    input.addEventListener('change', onChange);
    input.addEventListener('cancel', onCancel);
    input.value = '';
    input.click();
  });
}

function fileInput(attributes: Record<string, string>): HTMLInputElement {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  input.hidden = true;
  for (const [name, value] of Object.entries(attributes)) input.setAttribute(name, value);
  document.body.append(input);
  return input;
}

export async function capture(): Promise<PickedPicture | null> {
  const input = fileInput({ capture: 'environment', 'data-testid': 'camera-input' });
  try {
    const files = await chooseFiles(input);
    return files ? pictureOf(files[0]) : null;
  } finally {
    input.remove();
  }
}

/** Multi-pick with a maximum: too many pictures are refused with an alert, after which the gallery opens again. */
export async function pickFromGallery(
  host: PickerHost,
  options: { multiple: boolean; maximum?: number },
): Promise<PickedPicture[] | null> {
  const input = fileInput({ 'data-testid': 'gallery-input', ...(options.multiple ? { multiple: '' } : {}) });
  const maximum = options.multiple ? options.maximum : 1;
  try {
    let files = await chooseFiles(input);
    while (files && maximum !== undefined && files.length > maximum) {
      files = await new Promise<File[] | null>((resolve) =>
        host.alert(galleryLimitText(maximum), () => void chooseFiles(input).then(resolve)),
      );
    }
    return files ? files.map(pictureOf) : null;
  } finally {
    input.remove();
  }
}

function loadImage(path: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`picture not readable: ${path}`));
    image.src = path;
  });
}

export async function measure(path: string): Promise<{ width: number; height: number }> {
  const image = await loadImage(path);
  return { width: image.naturalWidth, height: image.naturalHeight };
}

export async function toPngBase64(path: string, width: number, height: number): Promise<string> {
  const image = await loadImage(path);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width));
  canvas.height = Math.max(1, Math.round(height));
  canvas.getContext('2d')?.drawImage(image, 0, 0, canvas.width, canvas.height);
  return canvas.toDataURL('image/png').replace(/^data:image\/png;base64,/, '');
}

/** Downloaded files by the name the download answered; kept in memory for this run of the app. */
const downloaded = new Map<string, Blob>();

export async function download(
  url: string,
  onProgress: (progress: DownloadProgress) => void,
): Promise<{ ok: true; file: string } | { ok: false; status: number }> {
  if (!isAllowedRequestUrl(url)) return { ok: false, status: 0 };
  let response: Response;
  try {
    response = await fetch(url, { cache: 'no-store' });
  } catch {
    return { ok: false, status: 0 };
  }
  if (!response.ok || !response.body) return { ok: false, status: response.status };
  const totalSize = Number(response.headers.get('content-length') ?? 0);
  const reader = response.body.getReader();
  const parts: Uint8Array[] = [];
  let downloadedSize = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      parts.push(value);
      downloadedSize += value.byteLength;
      onProgress({ downloadedSize, totalSize: totalSize || downloadedSize });
    }
  } catch {
    // The connection went while the package came: a failed download like any other, never half a package.
    return { ok: false, status: 0 };
  }
  const name = new URL(url).pathname.split('/').pop() || 'package';
  const file = `_doc/apk/${name}`;
  downloaded.set(file, new Blob(parts as BlobPart[]));
  return { ok: true, file };
}

export function isDownloaded(file: string): boolean {
  return downloaded.has(file);
}
