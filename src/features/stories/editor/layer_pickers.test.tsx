/*
 * Exercises both picker sheets through the real navigator, so that a tap's callback and the
 * closing of the sheet can be seen together. Each case opens a sheet over a plain root page, finds
 * its controls by role and looks at the layer passed to the callback. The emoji table is checked
 * separately by its counts and one character sequence.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../core/framework/navigator';
import { NavigatorHost } from '../../../core/widgets/navigator_host';
import { CTALayer } from '../domain/cta_layer';
import { CTAType } from '../domain/cta_type';
import { StickerType } from '../domain/sticker_type';
import { CTAPickerModal } from './cta_picker_modal';
import { emojiGroups } from './emoji_groups';
import { StickerPickerModal } from './sticker_picker_modal';

/**
 * The root page leaves one route on the stack below the sheet. The sheet's promise isn't awaited;
 * the tests wait for its content with findBy queries.
 */
function sheet(build: () => React.ReactNode) {
  render(<NavigatorHost navigator={appNavigator()} />);
  appNavigator().setRoot(() => <p>editor</p>);
  void appNavigator().showBottomSheet(build);
}

describe('emoji groups', () => {
  it('hold 32, 40, 16 and 16 emojis, the red heart with its variation selector', () => {
    // The first group is 27 emojis, the heart and 4 more, hence 32.
    expect(emojiGroups.map((g) => g.emojis.length)).toEqual([32, 40, 16, 16]);
    // Spreading a string splits it by code point, so the heart at index 27 gives two entries.
    // Losing the selector would leave only the first.
    expect([...emojiGroups[0].emojis[27]].map((c) => c.codePointAt(0))).toEqual([0x2764, 0xfe0f]);
  });
});

describe('StickerPickerModal', () => {
  it('offers seven stickers; a tap adds one at the defaults and closes', async () => {
    const onStickerSelected = vi.fn();
    sheet(() => <StickerPickerModal onStickerSelected={onStickerSelected} />);
    const grid = await screen.findByRole('tabpanel', { name: 'Stickers' });
    // Seven is the number of ready-made types; the emoji type must not appear among them.
    expect(within(grid).getAllByRole('button')).toHaveLength(7);
    expect(within(grid).queryByText('Emoji')).toBeNull();
    fireEvent.click(within(grid).getByRole('button', { name: /Frete Grátis/ }));
    // toMatchObject ignores the fields not listed, such as the generated id.
    expect(onStickerSelected.mock.calls[0][0]).toMatchObject({ type: StickerType.frete_gratis, customEmoji: undefined, position: { x: 0.5, y: 0.5 }, scale: 1, rotation: 0 });
    // Only the root page is left, so the tap has closed the sheet.
    expect(appNavigator().stack).toHaveLength(1);
  });

  it('adds an emoji sticker from a group', async () => {
    const onStickerSelected = vi.fn();
    sheet(() => <StickerPickerModal onStickerSelected={onStickerSelected} />);
    // The group tabs exist only once the Emojis tab is open, and the pizza only once its group is
    // chosen, so the order of clicks matters.
    fireEvent.click(await screen.findByRole('tab', { name: 'Emojis' }));
    fireEvent.click(screen.getByRole('tab', { name: '🍕 Comida' }));
    fireEvent.click(screen.getByRole('button', { name: '🍕' }));
    expect(onStickerSelected.mock.calls[0][0]).toMatchObject({ type: StickerType.emoji, customEmoji: '🍕' });
  });
});

describe('CTAPickerModal', () => {
  it('has no "Remover" and no mark without a CTA', async () => {
    sheet(() => <CTAPickerModal currentCTA={null} onCTASelected={() => {}} />);
    await screen.findByText('Adicionar Botão de Ação');
    // queryBy gives null where getBy would throw. The wait above makes sure the sheet is there, as
    // an absent sheet would pass too.
    expect(screen.queryByRole('button', { name: 'Remover' })).toBeNull();
    expect(screen.queryByRole('button', { pressed: true })).toBeNull();
  });

  it('marks the current CTA; choosing it again gives a new id; "Remover" gives none', async () => {
    const current = new CTALayer({ type: CTAType.promocao });
    const onCTASelected = vi.fn();
    sheet(() => <CTAPickerModal currentCTA={current} onCTASelected={onCTASelected} />);
    // Found through aria-pressed, so this also fails if more than one option is marked.
    const marked = await screen.findByRole('button', { pressed: true });
    expect(marked).toHaveTextContent('Ver Promoção');
    fireEvent.click(marked);
    const chosen = onCTASelected.mock.calls[0][0] as CTALayer;
    expect(chosen.type).toBe(CTAType.promocao);
    // Choosing the same type again still replaces the layer instead of handing back the current
    // one.
    expect(chosen.id).not.toBe(current.id);
    expect(chosen.position).toEqual({ x: 0.5, y: 0.85 });

    // The tap above closed the first sheet, so a second is opened directly; the helper would
    // render another host.
    void appNavigator().showBottomSheet(() => <CTAPickerModal currentCTA={current} onCTASelected={onCTASelected} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Remover' }));
    expect(onCTASelected).toHaveBeenLastCalledWith(null);
  });
});
