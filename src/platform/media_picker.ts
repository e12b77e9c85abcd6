import { chooseFile } from './file_chooser';

/** The device gallery: one photo or video, and the local addresses that show a picked or taken file. */
export interface MediaPicker {
  /** One photo or video, untouched; nothing when the owner cancels. */
  pickMedia(): Promise<File | null>;
  /** An address that shows the file in an image or video element, until released. */
  previewUrl(file: Blob): string;
  releasePreviewUrl(url: string): void;
}

export const browserMediaPicker = {
  pickMedia(): Promise<File | null> {
    if (typeof document === 'undefined') return Promise.reject(new Error('Galeria não disponível neste navegador'));
    return chooseFile('image/*,video/*');
  },
  previewUrl(file: Blob): string {
    return URL.createObjectURL(file);
  },
  releasePreviewUrl(url: string): void {
    URL.revokeObjectURL(url);
  },
} satisfies MediaPicker;
