/*
 * Drives the image widget against a fake platform whose image cache can be filled, paused and
 * inspected, so the stages of a load are checked without a network. The fake is rebuilt before
 * each test, so recorded requests, releases and evictions do not carry over. The cases follow an
 * object URL from load to release, and the ways a picture can fail to appear.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../platform/platform';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fake_platform';
import { CachedNetworkImage } from './cached_network_image';

const LOGO = 'https://loja.test/storage/logo.png';
let fake: FakePlatform;

beforeEach(() => {
  // Has to be installed before rendering, because the widget asks `platform()` for its cache while
  // it renders.
  fake = createFakePlatform();
  setPlatform(fake);
});

describe('CachedNetworkImage', () => {
  it('shows the placeholder while loading, then the image, and releases it when removed', async () => {
    const cache = fake.imageCache;
    cache.available.add(LOGO);
    // Pausing before the render keeps the load pending, so the placeholder can be observed;
    // `resume()` then runs inside `act` so the state update is drawn before the next query.
    cache.paused = true;
    const view = render(<CachedNetworkImage imageUrl={LOGO} alt="Logo" width={48} height={48} fit="contain" />);

    expect(screen.getByRole('status', { name: 'Carregando imagem' })).toBeInTheDocument();
    await act(async () => cache.resume());
    const img = screen.getByRole('img', { name: 'Logo' });
    expect(img).toHaveAttribute('src', `blob:memory/${LOGO}`);
    expect(img).toHaveStyle({ objectFit: 'contain' });
    expect(screen.queryByRole('status')).toBeNull();

    view.unmount();
    expect(cache.released).toEqual([`blob:memory/${LOGO}`]);
  });

  it('shows the fallback and reports the error when the image cannot be loaded', async () => {
    const onError = vi.fn();
    render(
      <CachedNetworkImage
        imageUrl="https://loja.test/storage/gone.png"
        placeholder={<span>carregando</span>}
        errorWidget={(e) => <span>Erro ao carregar: {e.message}</span>}
        onError={onError}
      />,
    );
    expect(screen.getByText('carregando')).toBeInTheDocument();
    expect(await screen.findByText('Erro ao carregar: Erro 404 ao carregar imagem')).toBeInTheDocument();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ kind: 'http', status: 404 }));
  });

  // Each of these becomes an empty string after the trim, so the effect returns before calling
  // `load` and the fallback comes straight from the render.
  it.each([[''], ['   '], [null], [undefined]])('shows the default fallback without a request for the URL %j', (imageUrl) => {
    render(<CachedNetworkImage imageUrl={imageUrl} alt="Foto" />);
    expect(screen.getByRole('img', { name: 'Foto' })).not.toHaveAttribute('src');
    expect(fake.imageCache.requested).toEqual([]);
  });

  it('never shows the previous picture while a new URL loads, and drops bytes that do not decode', async () => {
    const cache = fake.imageCache;
    const other = 'https://loja.test/storage/other.png';
    cache.available.add(LOGO).add(other);
    const view = render(<CachedNetworkImage imageUrl={LOGO} alt="Logo" />);
    await screen.findByRole('img', { name: 'Logo' });

    cache.paused = true;
    view.rerender(<CachedNetworkImage imageUrl={other} alt="Logo" />);
    expect(screen.getByRole('status')).toBeInTheDocument();
    // The effect's cleanup for the old URL has already released its picture, although the new one
    // is still pending.
    expect(cache.released).toEqual([`blob:memory/${LOGO}`]);
    await act(async () => cache.resume());

    const img = screen.getByRole('img', { name: 'Logo' });
    // The load itself succeeded, so the decoding failure is simulated by an error event on the
    // drawn `img`.
    await act(async () => img.dispatchEvent(new Event('error')));
    expect(screen.getByRole('img', { name: 'Logo' })).not.toHaveAttribute('src');
    expect(cache.evicted).toEqual([other]);
  });
});
