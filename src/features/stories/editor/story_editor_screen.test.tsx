/*
 * Drives the story editor through a real navigator and its host, clicking by accessible name as a
 * user would. `show` builds a two-page stack, so a stack length of 1 means the editor has closed
 * and 2 means it is still open. Clicks go through fireEvent, while taps and drags on layers go
 * through the fake platform's gesture object. Each test waits for a first element before it acts
 * on the editor.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appNavigator } from '../../../core/framework/navigator';
import { NavigatorHost } from '../../../core/widgets/navigator_host';
import { platform } from '../../../platform/platform';
import type { FakePlatform } from '../../../platform/testing/fake_platform';
import { StoryEditorScreen } from './story_editor_screen';
import { TextEditorModal, type TextEditorModalProps } from './text_editor_modal';

/**
 * The content is only the word 'jpeg', so no test here depends on a decodable picture.
 */
const photo = new File(['jpeg'], 'story.jpg', { type: 'image/jpeg' });

function show() {
  const navigator = appNavigator();
  // The root page gives the editor something to fall back to when it is popped.
  navigator.setRoot(() => <p>câmera</p>);
  void navigator.push(() => <StoryEditorScreen file={photo} isVideo={false} />, { name: 'story_editor' });
  render(<NavigatorHost navigator={navigator} />);
  return navigator;
}

/**
 * Opens a picker from the toolbar, then waits for the option, because the sheet's content is
 * looked up asynchronously.
 */
const pick = async (tool: string, option: RegExp | string) => {
  fireEvent.click(screen.getByRole('button', { name: tool }));
  fireEvent.click(await screen.findByRole('button', { name: option }));
};

describe('StoryEditorScreen', () => {
  it('closes at once without layers', async () => {
    const navigator = show();
    // No confirmation is clicked: with no layers the close button alone must bring the stack down
    // to the root.
    fireEvent.click(await screen.findByRole('button', { name: 'Fechar' }));
    expect(navigator.stack).toHaveLength(1);
  });

  it('asks before discarding, even when the only layer is a CTA', async () => {
    const navigator = show();
    await screen.findByRole('button', { name: 'Fechar' });
    // A CTA lives outside the text and sticker lists, so this fails if the check for layers looks
    // only at those lists.
    await pick('CTA', /Ver Produtos/);
    expect(screen.getByRole('button', { name: 'CTA (1)' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Cancelar' }));
    // Cancelling leaves the root and the editor, so the second press of "Fechar" below starts from
    // the same state.
    expect(navigator.stack).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Descartar' }));
    expect(navigator.stack).toHaveLength(1);
  });

  it('selects a new layer, clears the selection on a tap of the media, and deletes what is selected', async () => {
    show();
    await screen.findByRole('button', { name: 'Fechar' });
    await pick('Sticker', /Promoção/);
    const sticker = screen.getByRole('button', { name: 'Sticker: Promoção' });
    // Nothing tapped the sticker yet; adding it must have selected it.
    expect(sticker).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('img', { name: 'Mídia do story' }));
    // The delete button is present only while something is selected, so its absence proves that
    // the selection is empty.
    expect(screen.queryByRole('button', { name: 'Excluir' })).toBeNull();

    const gestures = (platform() as FakePlatform).scaleGesture;
    // These pointer events bypass fireEvent, so act is needed to apply the resulting state updates
    // before the next query.
    act(() => {
      const g = gestures.on(sticker);
      // Down and up at the same point make a tap, which selects the sticker again and brings the
      // delete button back.
      g.pointerDown(1, { x: 10, y: 10 });
      g.pointerUp(1);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Excluir' }));
    expect(screen.queryByRole('button', { name: 'Sticker: Promoção' })).toBeNull();
  });

  it('moves a layer by the drag over the canvas size, stopping at 5 % and 95 %', async () => {
    show();
    await screen.findByRole('button', { name: 'Fechar' });
    await pick('Sticker', /Novo/);
    const sticker = screen.getByRole('button', { name: 'Sticker: Novo' });
    // The fake canvas is 400 × 800.
    act(() => {
      const g = (platform() as FakePlatform).scaleGesture.on(sticker);
      g.pointerDown(1, { x: 0, y: 0 });
      g.pointerMove(1, { x: 0, y: 20 });
      g.pointerMove(1, { x: 40, y: 100 });
      // Far beyond the right and top edges, so the result depends on the limits alone and not on
      // the earlier moves.
      g.pointerMove(1, { x: 5000, y: -5000 });
      g.pointerUp(1);
    });
    // 0.95 × 400 is 380 px from the left, and 0.05 × 800 below is 40 px from the top.
    expect(sticker.style.left).toBe(`${0.95 * 400}px`);
    expect(sticker.style.top).toBe(`${0.05 * 800}px`);
  });

  it('adds a text, and a double tap edits it in place', async () => {
    const navigator = show();
    // The editor opens the text modal by route name, so the resolver must be set before "Texto" is
    // pressed. Any other name throws and fails the test.
    navigator.setRouteResolver((name, args) => {
      if (name !== 'story_text_editor') throw new Error(name);
      return { build: () => <TextEditorModal {...(args as TextEditorModalProps)} />, kind: 'transparent' };
    });
    await screen.findByRole('button', { name: 'Fechar' });
    fireEvent.click(screen.getByRole('button', { name: 'Texto' }));
    fireEvent.change(await screen.findByLabelText('Texto do story'), { target: { value: 'Pizza em dobro' } });
    fireEvent.click(screen.getByRole('button', { name: 'Concluído' }));
    const layer = await screen.findByRole('button', { name: 'Texto: Pizza em dobro' });

    let now = 0;
    act(() => {
      // The clock is passed as a function, so changing `now` between taps sets their distance to
      // exactly 100 ms without real waiting.
      const g = (platform() as FakePlatform).scaleGesture.on(layer, () => now);
      g.pointerDown(1, { x: 0, y: 0 });
      g.pointerUp(1);
      now = 100;
      g.pointerDown(1, { x: 0, y: 0 });
      g.pointerUp(1);
    });
    const field = await screen.findByLabelText('Texto do story');
    // The modal opens with the words of the tapped layer, which shows that it is editing and not
    // adding.
    expect(field).toHaveValue('Pizza em dobro');
    fireEvent.change(field, { target: { value: 'Pizza em triplo' } });
    fireEvent.click(screen.getByRole('button', { name: 'Concluído' }));
    expect(await screen.findByRole('button', { name: 'Texto: Pizza em triplo' })).toBeInTheDocument();
    // Exactly one text proves that saving replaced the layer instead of adding a second one.
    expect(screen.getAllByRole('button', { name: /^Texto: / })).toHaveLength(1);
  });
});
