export type ImageLoadErrorKind = 'missing-url' | 'invalid-url' | 'http' | 'network' | 'not-image' | 'decode';

/** Why an image could not be shown; the message is for the owner, the kind for the code. */
export class ImageLoadError extends Error {
  constructor(
    readonly kind: ImageLoadErrorKind,
    message: string,
    readonly url: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'ImageLoadError';
  }

  static missingUrl(): ImageLoadError {
    return new ImageLoadError('missing-url', 'URL da imagem não disponível', '');
  }

  static decode(url: string): ImageLoadError {
    return new ImageLoadError('decode', 'Arquivo de imagem inválido', url);
  }
}
