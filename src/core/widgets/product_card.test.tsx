/*
 * Checks ProductCard as rendered from JSON-built products, and `plainDescription` on its own. The
 * card tests look up the card by its article role and product name, then query inside it. Covers
 * come from an in-memory image cache, so an address loads only if a test has made it available
 * before rendering.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ProductModel } from '../../data/models/product_model';
import { platform } from '../../platform/platform';
import type { MemoryImageCache } from '../../platform/testing/memory_image_cache';
import { plainDescription, ProductCard } from './product_card';

/**
 * `json` is spread last, so a test can override any default, such as `is_active: 0` for the
 * unavailable badge.
 */
const product = (json: Record<string, unknown>) => ProductModel.fromJson({ id: 7, name: 'Calzone', price: 42, is_active: 1, ...json });

function renderCard(json: Record<string, unknown>) {
  const handlers = { onTap: vi.fn(), onEdit: vi.fn(), onDelete: vi.fn() };
  render(<ProductCard product={product(json)} {...handlers} />);
  return { card: screen.getByRole('article', { name: 'Calzone' }), ...handlers };
}

describe('ProductCard', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['no image', {}, 'Sem imagem'],
    ['an empty image', { image: '' }, 'Sem imagem'],
    ['an image that fails', { image: 'https://cdn.test/quebrada.jpg' }, 'Erro ao carregar'],
  ])('%s shows "%s"', async (_name, json, text) => {
    const { card } = renderCard(json);
    expect(await within(card).findByText(text)).toBeInTheDocument();
  });

  it('shows a loaded cover, the price and the badge; edit and delete do not open the card', async () => {
    // Must precede the render, which asks the cache for the cover.
    (platform().imageCache as MemoryImageCache).available.add('https://cdn.test/ok.jpg');
    const user = userEvent.setup();
    const { card, onTap, onEdit, onDelete } = renderCard({ image: 'https://cdn.test/ok.jpg', price: 1234.5, is_active: 0 });
    expect(await within(card).findByAltText('Calzone')).toHaveAttribute('src', 'blob:memory/https://cdn.test/ok.jpg');
    expect(card).toHaveTextContent('R$ 1.234,50');
    expect(card).toHaveTextContent('Indisponível');
    await user.click(within(card).getByRole('button', { name: 'Editar Calzone' }));
    await user.click(within(card).getByRole('button', { name: 'Excluir Calzone' }));
    // In order: edit, delete, tap. The zero shows that a button's click does not reach the card's
    // handler; the click on the card below shows that this handler does work.
    expect([onEdit.mock.calls.length, onDelete.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 1, 0]);
    await user.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('never renders the description as HTML', () => {
    const { card } = renderCard({ desc: '<img src=x onerror="alert(1)"><b>Massa</b> fina &amp; leve' });
    // The product has no `image`, so an `img` found here could only come from the description.
    expect(card.querySelector('img, b')).toBeNull();
    expect(card).toHaveTextContent('Massa fina &amp; leve');
  });

  // Tags are removed even in capitals or with a line break inside, text between them stays, and
  // the ends are trimmed. Anything from "<" to ">" counts as a tag: "2 < 3 e 5 > 4" loses "< 3 e 5
  // >" and keeps both spaces around it.
  it.each([
    ['<p></p>', ''],
    ['<P>Molho</P>\n<br/>de <i\n>tomate</i>', 'Molho\nde tomate'],
    ['  sem tags  ', 'sem tags'],
    ['2 < 3 e 5 > 4', '2  4'],
  ])('plainDescription(%j) is %j', (html, text) => {
    expect(plainDescription(html)).toBe(text);
  });
});
