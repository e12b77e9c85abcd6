import type { ImagePicker, PickImageOptions } from '../image_picker';

/** Answers each pick with the next queued picture, null (backing out) or error; null when none is queued. */
export class FakeImagePicker implements ImagePicker {
  readonly answers: (Blob | null | Error)[] = [];
  readonly requests: PickImageOptions[] = [];
  /** Previews handed out and not released yet. */
  readonly livePreviews = new Set<string>();
  readonly released: string[] = [];
  private _next = 1;

  queue(...answers: (Blob | null | Error)[]): void {
    this.answers.push(...answers);
  }

  pickImage(options: PickImageOptions): Promise<Blob | null> {
    this.requests.push(options);
    const answer = this.answers.shift() ?? null;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  previewUrl(_image: Blob): string {
    const url = `blob:fake/${this._next++}`;
    this.livePreviews.add(url);
    return url;
  }

  releasePreview(url: string): void {
    this.livePreviews.delete(url);
    this.released.push(url);
  }
}
