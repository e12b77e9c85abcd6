/*
 * Drives MultiImagePicker through the rendered page, with a fake image picker standing behind
 * `platform()`. A test renders the widget with starting new pictures and current addresses, clicks
 * buttons found by their accessible name, then reads the result from the `data-slot` markup, the
 * arrays passed to `onChanged`, or the fake's own records. The widget copies `images` once and
 * keeps its own list, so slots change after a click although no test passes the new list back in.
 * Answers must be queued in the fake before the click that asks for a picture.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform/platform';
import type { FakeImagePicker } from '../../platform/testing/fake_image_picker';
import { Helpers } from '../utils/helpers';
import { MultiImagePicker } from './multi_image_picker';

const picker = () => platform().imagePicker as FakeImagePicker;
/**
 * Every call builds new Blob objects, and the tests tell pictures apart by identity, so `photo()`
 * differs from `blobs(1)[0]` of another call even though both hold "imagem 0".
 */
const blobs = (n: number) => Array.from({ length: n }, (_, i) => new Blob([`imagem ${i}`], { type: 'image/jpeg' }));
const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://cdn.test/p/${i + 1}.jpg`);
const photo = () => blobs(1)[0];

/**
 * `initial` is handed back so that a test can compare the very Blob objects it passed in with
 * those sent to `onChanged`.
 */
function renderPicker(initial: (Blob | null)[], current: (string | null)[] | null) {
  const onChanged = vi.fn<(images: (Blob | null)[]) => void>();
  const view = render(<MultiImagePicker images={initial} existingImageUrls={current} maxImages={6} onChanged={onChanged} />);
  return { onChanged, initial, view, user: userEvent.setup() };
}

/** Each slot as "new", "current" or "empty", with its text (badge or caption). */
function slots(): string[] {
  // Elements come in document order, so the array index is the slot number. The text is the badge
  // for a filled slot and the caption for an empty one, where "Adicionar" marks the slot the next
  // picture will take.
  return Array.from(document.querySelectorAll<HTMLElement>('[data-slot]')).map((el) => `${el.dataset.slot}:${el.textContent}`);
}

/** New pictures by slot, null for a slot left as it is. */
const bySlot = (...files: (Blob | null)[]) => files;

describe('MultiImagePicker slots', () => {
  // Slot 2 is the hole. The last taken slot is 3, so an added picture goes to 4, then 5, and falls
  // back to 2 only when both are taken.
  const gap = ['https://cdn.test/p/1.jpg', 'https://cdn.test/p/2.jpg', null, 'https://cdn.test/p/4.jpg'];
  // Columns are the name, new pictures, current addresses, expected slots and counter. The counter
  // counts new pictures alone: three current ones read 0/6, and replacing the cover makes it 1/6.
  it.each<[string, (Blob | null)[], (string | null)[] | null, string[], string]>([
    ['a new product', [], null, ['empty:Adicionar', 'empty:2', 'empty:3', 'empty:4', 'empty:5', 'empty:6'], '0/6'],
    ['one new picture', blobs(1), null, ['new:CAPA', 'empty:Adicionar', 'empty:3', 'empty:4', 'empty:5', 'empty:6'], '1/6'],
    ['three current pictures', [], urls(3), ['current:CAPA', 'current:2', 'current:3', 'empty:Adicionar', 'empty:5', 'empty:6'], '0/6'],
    ['a replaced cover over three current', blobs(1), urls(3), ['new:CAPA', 'current:2', 'current:3', 'empty:Adicionar', 'empty:5', 'empty:6'], '1/6'],
    ['current pictures with a gap: the next goes after the last', [], gap, ['current:CAPA', 'current:2', 'empty:3', 'current:4', 'empty:Adicionar', 'empty:6'], '0/6'],
    ['six new pictures', blobs(6), urls(4), ['new:CAPA', 'new:2', 'new:3', 'new:4', 'new:5', 'new:6'], '6/6'],
  ])('%s', (_name, initial, current, expected, counter) => {
    renderPicker(initial, current);
    expect(slots()).toEqual(expected);
    expect(screen.getByLabelText('Imagens novas')).toHaveTextContent(counter);
  });

  // The button tapped and the slot filled differ on purpose. Labels count from 1 and `slot` from
  // 0, so "Adicionar imagem 5" is slot 4, yet with one current picture the new one lands in slot
  // 1. Only "Trocar imagem" fixes the target: number 2 is slot 1.
  it.each<[string, (string | null)[] | null, (Blob | null)[], string, number]>([
    ['any empty slot adds behind the current pictures, never over the cover', urls(1), [], 'Adicionar imagem 5', 1],
    ['without a current picture the first pick is the cover', null, [], 'Adicionar imagem 4', 0],
    ['behind current and new pictures', urls(2), bySlot(null, null, photo()), 'Adicionar imagem 6', 3],
    ['a gap between current pictures is used once the slots behind them are full', [...gap, 'u5', 'u6'], [], 'Adicionar imagem 3', 2],
    ['a tap on a current picture replaces that one', urls(3), [], 'Trocar imagem 2', 1],
  ])('%s', async (_name, current, initial, tap, slot) => {
    const { onChanged, user } = renderPicker(initial, current);
    const picked = photo();
    picker().queue(picked);
    await user.click(screen.getByRole('button', { name: tap }));
    // The pick arrives through a promise, so `onChanged` may run after the click has returned.
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    const sent = onChanged.mock.calls[0][0];
    // Searching by identity gives the slot. With one current picture the array sent is `[null,
    // picked]`, the null meaning that the cover stays.
    expect(sent.indexOf(picked)).toBe(slot);
    // Nothing picked before moves.
    initial.forEach((file, i) => file && expect(sent[i]).toBe(file));
    // The whole request list is compared, so a second request from one tap fails too.
    expect(picker().requests).toEqual([{ maxWidth: 1920, maxHeight: 1080, quality: 85 }]);
  });

  it('removing the first of three new pictures of a new product makes the second the cover', async () => {
    const { onChanged, initial, user } = renderPicker(blobs(3), null);
    await user.click(screen.getByRole('button', { name: 'Remover imagem 1' }));
    // Without current pictures the remaining two are placed again from slot 0, and the empty end
    // is cut off, which leaves an array of two.
    expect(onChanged).toHaveBeenLastCalledWith(bySlot(initial[1], initial[2]));
    expect(slots().slice(0, 3)).toEqual(['new:CAPA', 'new:2', 'empty:Adicionar']);
    // A new array at each change: the form never holds a list the picker changes later.
    const first = onChanged.mock.calls[0][0];
    await user.click(screen.getByRole('button', { name: 'Remover imagem 1' }));
    expect(onChanged.mock.calls[1][0]).not.toBe(first);
    expect(first.filter(Boolean)).toHaveLength(2);
  });

  it('removing a replacement shows the current picture of its slot again', async () => {
    const replacement = photo();
    const { onChanged, user } = renderPicker(bySlot(null, replacement), urls(3));
    await user.click(screen.getByRole('button', { name: 'Remover imagem 2' }));
    // The expected array is empty: the new picture of slot 1 is gone, current addresses are never
    // part of the list, and trailing nulls are trimmed.
    expect(onChanged).toHaveBeenLastCalledWith(bySlot());
    expect(slots().slice(0, 3)).toEqual(['current:CAPA', 'current:2', 'current:3']);
  });

  it('backing out changes nothing; a failure shows a red snack bar and keeps the list', async () => {
    const snack = vi.spyOn(Helpers, 'showSnackBar');
    const { onChanged, user } = renderPicker(blobs(1), null);
    // Answers are used in order: null for the first click, as when the chooser is closed, and the
    // error for the second. The same button serves both, since backing out leaves slot 1 empty.
    picker().queue(null, new Error('não foi possível ler a imagem (formato não suportado)'));
    await user.click(screen.getByRole('button', { name: 'Adicionar imagem 2' }));
    await user.click(screen.getByRole('button', { name: 'Adicionar imagem 2' }));
    await waitFor(() =>
      expect(snack).toHaveBeenCalledWith('Erro ao selecionar imagem: não foi possível ler a imagem (formato não suportado)', { backgroundColor: '#DC2626' }),
    );
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Imagens novas')).toHaveTextContent('1/6');
  });

  it('releases each preview when its picture is removed and the rest when the picker closes', async () => {
    const { view, user } = renderPicker(blobs(2), null);
    await waitFor(() => expect(picker().livePreviews.size).toBe(2));
    const shown = within(view.container).getByAltText('Nova imagem 1').getAttribute('src');
    await user.click(screen.getByRole('button', { name: 'Remover imagem 1' }));
    // Exactly one address is released. The second picture moves to slot 0 but keeps its preview,
    // because previews are keyed by Blob and not by slot.
    expect(picker().released).toEqual([shown]);
    view.unmount();
    expect(picker().livePreviews.size).toBe(0);
  });
});
