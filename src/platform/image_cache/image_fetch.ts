import { ImageLoadError } from './image_load_error';

export type ImageFetch = (url: string) => Promise<Response>;

/** The absolute http(s) address of an image, or the reason there is none. */
export function resolveImageUrl(raw: string, baseUrl?: string): string {
  const text = raw.trim();
  if (text === '') throw ImageLoadError.missingUrl();
  let url: URL | null = null;
  try {
    url = new URL(text, baseUrl);
  } catch {
    // reported below
  }
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
    throw new ImageLoadError('invalid-url', 'URL da imagem inválida', text);
  }
  return url.href;
}

export interface FetchedImage {
  blob: Blob;
  cacheControl: string | null;
}

/** Downloads an image; anything but a 2xx answer with an image type is an `ImageLoadError`. */
export async function fetchImage(fetch: ImageFetch, url: string): Promise<FetchedImage> {
  const network = () => new ImageLoadError('network', 'Falha de conexão ao carregar imagem', url);
  let response: Response;
  try {
    response = await fetch(url);
  } catch {
    throw network();
  }
  if (!response.ok) {
    throw new ImageLoadError('http', `Erro ${response.status} ao carregar imagem`, url, response.status);
  }
  const type = (response.headers.get('Content-Type') ?? '').trim();
  if (!/^image\//i.test(type)) {
    throw new ImageLoadError('not-image', 'O endereço não é de uma imagem', url, response.status);
  }
  try {
    return { blob: await response.blob(), cacheControl: response.headers.get('Cache-Control') };
  } catch {
    throw network();
  }
}
