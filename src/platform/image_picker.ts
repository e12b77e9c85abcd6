import { chooseFile } from './file_chooser';

/** Size and quality limits of a picked picture; quality runs from 0 to 100. */
export interface PickImageOptions {
  maxWidth: number;
  maxHeight: number;
  quality: number;
  /** The gallery unless told otherwise; "camera" asks the phone to take a photo instead. */
  source?: 'gallery' | 'camera';
}

/** One picture from the phone's gallery, ready to upload, and previews of picked pictures. */
export interface ImagePicker {
  /**
   * Opens the gallery. Call it inside the tap itself: browsers open a file chooser only for a user
   * gesture. Answers a JPEG fitted within the limits (never enlarged), or null when the owner backs
   * out; fails with a Portuguese message when the picture cannot be read.
   */
  pickImage(options: PickImageOptions): Promise<Blob | null>;
  /** A URL an image element shows the picture from, valid until released. */
  previewUrl(image: Blob): string;
  releasePreview(url: string): void;
}

export class ImagePickError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ImagePickError';
  }
  override toString(): string {
    return this.message;
  }
}

async function decode(file: Blob): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    throw new ImagePickError('não foi possível ler a imagem (formato não suportado)');
  }
}

/** Redraws the picture upright within the limits and encodes it as JPEG. */
async function fitAsJpeg(file: Blob, { maxWidth, maxHeight, quality }: PickImageOptions): Promise<Blob> {
  const bitmap = await decode(file);
  try {
    const scale = Math.min(1, maxWidth / bitmap.width, maxHeight / bitmap.height);
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new ImagePickError('o navegador não consegue redimensionar imagens');
    // JPEG has no transparency: transparent areas would turn black.
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, width, height);
    context.drawImage(bitmap, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
    if (!blob) throw new ImagePickError('não foi possível gerar a imagem');
    return blob;
  } finally {
    bitmap.close();
  }
}

export const browserImagePicker = {
  async pickImage(options: PickImageOptions): Promise<Blob | null> {
    if (typeof document === 'undefined' || typeof createImageBitmap === 'undefined') {
      throw new ImagePickError('a galeria não está disponível neste navegador');
    }
    const file = await chooseFile('image/*', { camera: options.source === 'camera' });
    return file ? fitAsJpeg(file, options) : null;
  },
  previewUrl: (image: Blob) => URL.createObjectURL(image),
  releasePreview: (url: string) => URL.revokeObjectURL(url),
} satisfies ImagePicker;
