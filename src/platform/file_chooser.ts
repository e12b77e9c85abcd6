/**
 * The browser's file chooser for one file of the given types; null when the owner backs out. Call it
 * inside the tap itself: browsers open a chooser only for a user gesture. Only with `camera` does
 * it carry the "capture" attribute, which opens the phone's camera instead of the gallery.
 */
export function chooseFile(accept: string, { camera = false }: { camera?: boolean } = {}): Promise<File | null> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = accept;
  if (camera) input.setAttribute('capture', 'environment');
  const chosen = new Promise<File | null>((resolve) => {
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => resolve(null), { once: true });
  });
  input.click();
  return chosen;
}
