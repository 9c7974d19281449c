import { Directory, Filesystem } from '@capacitor/filesystem';
import { isAndroid } from './platform';

/** Downloaded documents, in the app's directory of the device's external storage. */
export interface ExternalStorage {
  /** Writes the bytes under the plain file name, replacing a file of that name. */
  saveDownloadedFile(fileName: string, bytes: Uint8Array): Promise<{ path: string }>;
}

/** Throws unless the name is one plain file name that cannot leave the directory. */
export function checkFileName(fileName: string): void {
  if (fileName === '' || fileName === '.' || fileName === '..' || /[/\\\0]/.test(fileName)) {
    throw new Error(`not a plain file name: "${fileName}"`);
  }
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    text += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(text);
}

const androidExternalStorage = {
  async saveDownloadedFile(fileName, bytes) {
    const { uri } = await Filesystem.writeFile({
      path: fileName,
      data: toBase64(bytes),
      directory: Directory.External,
      recursive: true,
    });
    return {
      path: uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri,
    };
  },
} satisfies ExternalStorage;

// Long enough for the browser to have taken the bytes before the address goes away.
const objectUrlLifetimeMs = 60_000;

// A web page has no storage directory: the browser downloads the bytes under the same name.
const webExternalStorage = {
  async saveDownloadedFile(fileName, bytes) {
    const url = URL.createObjectURL(new Blob([bytes.slice()]));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), objectUrlLifetimeMs);
    return { path: fileName };
  },
} satisfies ExternalStorage;

let current: ExternalStorage = isAndroid() ? androidExternalStorage : webExternalStorage;

export function setExternalStorageImplementation(impl: ExternalStorage): void {
  current = impl;
}

export const externalStorage: ExternalStorage = {
  async saveDownloadedFile(fileName, bytes) {
    // Checked here so that every implementation, a test's too, refuses the same names.
    checkFileName(fileName);
    return current.saveDownloadedFile(fileName, bytes);
  },
};
