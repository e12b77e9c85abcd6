import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform/platform';
import type { FakeImagePicker } from '../../platform/testing/fake_image_picker';
import { Helpers } from '../utils/helpers';
import { MultiImagePicker } from './multi_image_picker';

const picker = () => platform().imagePicker as FakeImagePicker;
const blobs = (n: number) => Array.from({ length: n }, (_, i) => new Blob([`imagem ${i}`], { type: 'image/jpeg' }));
const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://cdn.test/p/${i + 1}.jpg`);

function renderPicker(newCount: number, current: number | null) {
  const onChanged = vi.fn<(images: Blob[]) => void>();
  const initial = blobs(newCount);
  const view = render(<MultiImagePicker images={initial} existingImageUrls={current === null ? null : urls(current)} maxImages={6} onChanged={onChanged} />);
  return { onChanged, initial, view, user: userEvent.setup() };
}

/** Each slot as "new", "current" or "empty", with its text (badge or caption). */
function slots(): string[] {
  return Array.from(document.querySelectorAll<HTMLElement>('[data-slot]')).map((el) => `${el.dataset.slot}:${el.textContent}`);
}

describe('MultiImagePicker slots', () => {
  it.each<[string, number, number | null, string[], string]>([
    ['a new product', 0, null, ['empty:Adicionar', 'empty:2', 'empty:3', 'empty:4', 'empty:5', 'empty:6'], '0/6'],
    ['one new picture', 1, null, ['new:CAPA', 'empty:Adicionar', 'empty:3', 'empty:4', 'empty:5', 'empty:6'], '1/6'],
    ['three current pictures', 0, 3, ['current:CAPA', 'current:2', 'current:3', 'empty:4', 'empty:5', 'empty:6'], '0/6'],
    ['one new over three current', 1, 3, ['new:CAPA', 'current:2', 'current:3', 'empty:4', 'empty:5', 'empty:6'], '1/6'],
    ['two new over six current', 2, 6, ['new:CAPA', 'new:2', 'current:3', 'current:4', 'current:5', 'current:6'], '2/6'],
    ['six new pictures', 6, 4, ['new:CAPA', 'new:2', 'new:3', 'new:4', 'new:5', 'new:6'], '6/6'],
  ])('%s', (_name, newCount, current, expected, counter) => {
    renderPicker(newCount, current);
    expect(slots()).toEqual(expected);
    expect(screen.getByLabelText('Imagens novas')).toHaveTextContent(counter);
  });

  it('a tap on any empty slot appends the picture at the next position, gallery limits asked', async () => {
    const { onChanged, user } = renderPicker(0, 3);
    const photo = blobs(1)[0];
    picker().queue(photo);
    await user.click(screen.getByRole('button', { name: 'Adicionar imagem 5' }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith([photo]));
    expect(slots().slice(0, 4)).toEqual(['new:CAPA', 'current:2', 'current:3', 'empty:4']);
    expect(picker().requests).toEqual([{ maxWidth: 1920, maxHeight: 1080, quality: 85 }]);
  });

  it('with six current pictures a tap on one starts a pick; the new one takes the first position', async () => {
    const { onChanged, user } = renderPicker(0, 6);
    const photo = blobs(1)[0];
    picker().queue(photo);
    await user.click(screen.getByRole('button', { name: 'Trocar imagem 4' }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith([photo]));
    expect(slots()[0]).toBe('new:CAPA');
  });

  it('current pictures do not react while an empty slot is left', () => {
    renderPicker(0, 3);
    expect(screen.queryByRole('button', { name: /Trocar imagem/ })).toBeNull();
  });

  it('removing the first of three new pictures makes the second the cover and shows a freed current one again', async () => {
    const { onChanged, initial, user } = renderPicker(3, 4);
    await user.click(screen.getByRole('button', { name: 'Remover imagem 1' }));
    expect(onChanged).toHaveBeenLastCalledWith([initial[1], initial[2]]);
    expect(slots().slice(0, 4)).toEqual(['new:CAPA', 'new:2', 'current:3', 'current:4']);
    // A new array at each change: the form never holds a list the picker changes later.
    const first = onChanged.mock.calls[0][0];
    await user.click(screen.getByRole('button', { name: 'Remover imagem 1' }));
    expect(onChanged.mock.calls[1][0]).not.toBe(first);
    expect(first).toHaveLength(2);
  });

  it('backing out changes nothing; a failure shows a red snack bar and keeps the list', async () => {
    const snack = vi.spyOn(Helpers, 'showSnackBar');
    const { onChanged, user } = renderPicker(1, null);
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
    const { view, user } = renderPicker(2, null);
    await waitFor(() => expect(picker().livePreviews.size).toBe(2));
    const shown = within(view.container).getByAltText('Nova imagem 1').getAttribute('src');
    await user.click(screen.getByRole('button', { name: 'Remover imagem 1' }));
    expect(picker().released).toEqual([shown]);
    view.unmount();
    expect(picker().livePreviews.size).toBe(0);
  });
});
