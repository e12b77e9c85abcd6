/** The six picture slots of a product; slot 0 is the cover. */
export const IMAGE_SLOTS = 6;

/** New pictures by slot: a picture replaces the product's picture of its slot, null keeps it. */
export type PickedImages = readonly (Blob | null)[];

/** The product's pictures by slot, null where a slot holds none. */
export type CurrentImages = readonly (string | null)[] | null | undefined;

export type SlotView = { kind: 'new'; file: Blob } | { kind: 'current'; url: string } | { kind: 'empty' };

const hasCurrent = (current: CurrentImages, slot: number) => Boolean(current?.[slot]);

/** A new picture covers the current one of its slot. */
export function slotViews(picked: PickedImages, current: CurrentImages): SlotView[] {
  return Array.from({ length: IMAGE_SLOTS }, (_, slot): SlotView => {
    const file = picked[slot];
    if (file) return { kind: 'new', file };
    const url = current?.[slot];
    return url ? { kind: 'current', url } : { kind: 'empty' };
  });
}

/**
 * Where a picture picked in an empty slot goes: the first empty slot after the current and new
 * pictures, so adding never covers one (the cover only when there is none); a gap left between
 * current pictures is used last. Null when every slot is taken.
 */
export function addSlot(picked: PickedImages, current: CurrentImages): number | null {
  const views = slotViews(picked, current);
  const lastTaken = views.reduce((last, view, slot) => (view.kind === 'empty' ? last : slot), -1);
  for (let slot = lastTaken + 1; slot < IMAGE_SLOTS; slot++) if (views[slot].kind === 'empty') return slot;
  const gap = views.findIndex((view) => view.kind === 'empty');
  return gap === -1 ? null : gap;
}

/** Without the empty slots at the end: a new product's pictures read as a plain list. */
function trimmed(slots: (Blob | null)[]): (Blob | null)[] {
  let end = slots.length;
  while (end > 0 && slots[end - 1] === null) end--;
  return slots.slice(0, end);
}

export function placeAt(picked: PickedImages, slot: number, file: Blob): (Blob | null)[] {
  const next = Array.from({ length: IMAGE_SLOTS }, (_, i) => picked[i] ?? null);
  next[slot] = file;
  return trimmed(next);
}

/**
 * Takes the new picture of `slot` out: a current picture there shows again. The added pictures
 * (those not over a current one) close up behind it, so the next one becomes the cover of a new
 * product.
 */
export function removeAt(picked: PickedImages, slot: number, current: CurrentImages): (Blob | null)[] {
  const kept: (Blob | null)[] = Array.from({ length: IMAGE_SLOTS }, (_, i) => (i === slot || !hasCurrent(current, i) ? null : (picked[i] ?? null)));
  const added = picked.filter((file, i): file is Blob => file !== null && i !== slot && !hasCurrent(current, i));
  let result: (Blob | null)[] = kept;
  for (const file of added) {
    const target = addSlot(result, current);
    if (target === null) break;
    result = placeAt(result, target, file);
  }
  return trimmed(result);
}

export function pickedCount(picked: PickedImages): number {
  return picked.filter((file) => file !== null).length;
}
