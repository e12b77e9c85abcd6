import type { MediaPicker } from '../media_picker';

/** The gallery answers the next file a test puts in it; nothing means a cancel. */
export class FakeMediaPicker implements MediaPicker {
  next: File | null = null;
  picks = 0;
  readonly liveUrls = new Set<string>();
  private counter = 0;

  async pickMedia(): Promise<File | null> {
    this.picks++;
    return this.next;
  }
  previewUrl(): string {
    const url = `blob:fake/${++this.counter}`;
    this.liveUrls.add(url);
    return url;
  }
  releasePreviewUrl(url: string): void {
    this.liveUrls.delete(url);
  }
}
