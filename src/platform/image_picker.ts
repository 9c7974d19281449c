import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { isAndroid } from './platform';

/** One photo taken with the camera. */
export interface PickedPhoto {
  /** Where the photo lies on the device (the file's name on the web). */
  path: string;
  /** An address an <img> can show. */
  previewUrl: string;
  blob(): Promise<Blob>;
  fileName: string;
}

export interface ImagePicker {
  /** One photo from the rear camera at quality 25; null when the user cancels. */
  takePhoto(): Promise<PickedPhoto | null>;
}

function lastPathPart(path: string): string {
  return path.split(/[/\\]/).pop() ?? '';
}

const androidImagePicker = {
  async takePhoto() {
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        direction: CameraDirection.Rear,
        quality: 25,
        resultType: CameraResultType.Uri,
        saveToGallery: false,
      });
      const previewUrl = photo.webPath ?? '';
      const path = photo.path ?? previewUrl;
      return {
        path,
        previewUrl,
        fileName: lastPathPart(path) || `photo.${photo.format}`,
        blob: async () => (await fetch(previewUrl)).blob(),
      };
    } catch (error) {
      if (error instanceof Error && /cancel/i.test(error.message)) return null;
      throw error;
    }
  },
} satisfies ImagePicker;

// The browser's own camera capture through a file input; the file is kept as the browser gives
// it, with its metadata (a browser cannot set the capture quality).
const webImagePicker = {
  takePhoto() {
    return new Promise<PickedPhoto | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const settle = (file: File | null): void => {
        input.remove();
        if (!file) {
          resolve(null);
          return;
        }
        resolve({
          path: file.name,
          previewUrl: URL.createObjectURL(file),
          fileName: file.name,
          blob: async () => file,
        });
      };
      input.addEventListener('change', () => settle(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => settle(null), { once: true });
      document.body.append(input);
      input.click();
    });
  },
} satisfies ImagePicker;

let current: ImagePicker = isAndroid() ? androidImagePicker : webImagePicker;

export function setImagePickerImplementation(impl: ImagePicker): void {
  current = impl;
}

export const imagePicker: ImagePicker = {
  takePhoto: () => current.takePhoto(),
};
