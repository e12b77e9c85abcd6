/*
 * Renders the ring avatar on the fake platform and checks its two tap targets, when the ring
 * moves, and what fills the circle when there is no logo to show. The fake supplies the
 * reduced-motion setting and a record of the images asked for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { platform } from '../../../../platform/platform';
import type { FakePlatform } from '../../../../platform/testing/fake_platform';
import { AnimatedStoryRingAvatar } from './animated_story_ring_avatar';

const device = () => platform() as FakePlatform;
/**
 * The ring states its look in data attributes, so the tests read those instead of styles or
 * animation frames.
 */
const ring = (container: HTMLElement) => container.querySelector('.story-ring') as HTMLElement;

describe('AnimatedStoryRingAvatar', () => {
  it('the badge calls only onAddTap; the avatar calls onTap', () => {
    const onTap = vi.fn();
    const onAddTap = vi.fn();
    render(<AnimatedStoryRingAvatar hasActiveStory={false} name="Loja" onTap={onTap} onAddTap={onAddTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Criar story' }));
    // Both counts are compared right after the badge click, so a click that also reached the
    // avatar would show as [1, 1].
    expect([onTap.mock.calls.length, onAddTap.mock.calls.length]).toEqual([0, 1]);
    fireEvent.click(screen.getByRole('button', { name: 'Logo de Loja' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('animates only with a live story and without reduced motion, and follows the setting', () => {
    const { container, rerender } = render(<AnimatedStoryRingAvatar hasActiveStory={false} name="Loja" />);
    expect(ring(container).dataset).toMatchObject({ ring: 'neutral', animating: 'false' });
    rerender(<AnimatedStoryRingAvatar hasActiveStory name="Loja" />);
    expect(ring(container).dataset).toMatchObject({ ring: 'plasma', animating: 'true' });
    // The setting changes while the avatar is mounted and no new props are passed, so the ring can
    // stop only by listening to it.
    act(() => device().reducedMotion.set(true));
    expect(ring(container).dataset.animating).toBe('false');
  });

  // Neither row may ask for an image: an empty address counts as no logo, and while loading even a
  // real address has to wait. The shimmer carries no text, hence the empty string.
  it.each<[string, { imageUrl?: string; isLoading?: boolean }, string]>([
    ['no logo: the initials, without a request', { imageUrl: '' }, 'LO'],
    ['loading: the shimmer even with a logo', { imageUrl: 'http://x/logo.png', isLoading: true }, ''],
  ])('%s', (_case, props, text) => {
    const { container } = render(<AnimatedStoryRingAvatar hasActiveStory={false} name="Loja" {...props} />);
    expect(device().imageCache.requested).toEqual([]);
    expect(container.querySelector('.story-ring-content')?.textContent).toBe(text);
    expect(screen.queryByTestId('story-ring-shimmer') !== null).toBe(props.isLoading === true);
  });

  it('a logo that fails shows the initials', async () => {
    render(<AnimatedStoryRingAvatar hasActiveStory={false} name="Bella Napoli" imageUrl="http://x/missing.png" />);
    // Two words give the first letter of each, while the single word "Loja" above gives its first
    // two. `findByText` waits, because the initials appear only after the image request has
    // failed.
    expect(await screen.findByText('BN')).toBeInTheDocument();
  });
});
