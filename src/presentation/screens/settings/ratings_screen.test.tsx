/*
 * Exercises the ratings screen through a real cubit and navigator, with just the two API calls
 * mocked. Before each test a new API object is built, and the render helper puts a cubit over it,
 * so a test can change an answer by reconfiguring the same object. The helper returns once the
 * first load is on screen. From there the tests go through the reply dialog and check the API
 * call, the toasts and the card.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Helpers } from '../../../core/utils/helpers';
import { NavigatorHost } from '../../../core/widgets/navigator_host';
import { RatingModel } from '../../../data/models/rating_model';
import { ApiMessageError } from '../../../data/services/api_failures';
import { BlocRegistry } from '../../../core/framework/bloc_registry';
import { BlocScope } from '../../../core/framework/bloc_react';
import { log } from '../../../core/framework/log';
import { appNavigator } from '../../../core/framework/navigator';
import { SettingsCubit } from '../../state/settings_cubit';
import { RatingsScreen } from './ratings_screen';

/**
 * Builds a rating from the JSON form, so the model's own parsing runs too. The order id is derived
 * from the id: rating 2 belongs to order 502.
 */
const rating = (id: number, stars: number, reply: string | null = null) =>
  RatingModel.fromJson({ id, order_id: 500 + id, username: `Cliente ${id}`, rating_store: stars, review_store: 'Muito bom', store_reply: reply, created_at: '2024-05-01T12:30:00.000' });

let api: { getRatings: ReturnType<typeof vi.fn<() => Promise<RatingModel[]>>>; replyToRating: ReturnType<typeof vi.fn<(id: number, reply: string) => Promise<void>>> };

async function renderRatings() {
  const navigator = appNavigator();
  const registry = new BlocRegistry().provide(SettingsCubit, new SettingsCubit(api));
  navigator.setRoot(() => <RatingsScreen />, { name: 'ratings' });
  render(
    <BlocScope registry={registry}>
      <NavigatorHost navigator={navigator} />
    </BlocScope>,
  );
  // Waiting for the count proves that the first load has finished; without it the queries for
  // cards would run against the loading state.
  await screen.findByText('3 avaliações');
  return userEvent.setup();
}

beforeEach(() => {
  log.setSink(() => {});
  // Stars 5, 4 and 4 give an average of 13 / 3 = 4.33. Rating 1 is already answered, so 2 and 3
  // are the ones offering a reply button.
  api = { getRatings: vi.fn().mockResolvedValue([rating(1, 5, 'Obrigado!'), rating(2, 4), rating(3, 4)]), replyToRating: vi.fn().mockResolvedValue(undefined) };
});

describe('RatingsScreen', () => {
  it('summarises the ratings and sends a trimmed reply, refusing a blank one', async () => {
    const user = await renderRatings();
    const summary = screen.getByRole('region', { name: 'Resumo das avaliações' });
    expect(summary).toHaveTextContent('4.3');
    // 4.33 fills the stars at indexes 0 to 3, and the rest above 4 turns the fifth into a half
    // one.
    expect(summary.querySelectorAll('[data-star="full"]')).toHaveLength(4);
    expect(summary.querySelectorAll('[data-star="half"]')).toHaveLength(1);

    const error = vi.spyOn(Helpers, 'showError');
    const success = vi.spyOn(Helpers, 'showSuccess');
    const card = screen.getByRole('article', { name: 'Avaliação de Cliente 2' });
    await user.click(within(card).getByRole('button', { name: 'Responder' }));
    const dialog = screen.getByRole('dialog');
    await user.type(within(dialog).getByLabelText('Resposta'), '   ');
    await user.click(within(dialog).getByRole('button', { name: 'Enviar' }));
    // The blank text is refused inside the dialog, which stays open; the steps below go on typing
    // in the same field.
    expect(error).toHaveBeenCalledWith('Digite uma resposta');
    expect(api.replyToRating).not.toHaveBeenCalled();

    // Set before the send, so that a fetch following the reply already brings it back. The field
    // still holds the three blanks, and trimming removes them together with the new ones.
    api.getRatings.mockResolvedValue([rating(1, 5, 'Obrigado!'), rating(2, 4, 'Volte sempre'), rating(3, 4)]);
    await user.type(within(dialog).getByLabelText('Resposta'), ' Volte sempre ');
    await user.click(within(dialog).getByRole('button', { name: 'Enviar' }));
    expect(api.replyToRating).toHaveBeenCalledWith(2, 'Volte sempre');
    // The article found before the send is searched again, so it has to stay mounted and be
    // updated in place.
    expect(await within(card).findByText('Resposta da Loja')).toBeInTheDocument();
    expect(success).toHaveBeenCalledWith('Resposta enviada com sucesso!');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a refused reply closes the spinner, shows the error and keeps the reply button', async () => {
    api.replyToRating.mockRejectedValue(new ApiMessageError('Erro ao enviar resposta'));
    const user = await renderRatings();
    const error = vi.spyOn(Helpers, 'showError');
    const card = screen.getByRole('article', { name: 'Avaliação de Cliente 3' });
    await user.click(within(card).getByRole('button', { name: 'Responder' }));
    await user.type(screen.getByLabelText('Resposta'), 'Obrigado');
    await user.click(screen.getByRole('button', { name: 'Enviar' }));
    // The phrase appears twice because the screen puts its own prefix before the error's text,
    // which here carries the same words.
    expect(error).toHaveBeenCalledWith('Erro ao enviar resposta: Exception: Erro ao enviar resposta');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(within(card).getByRole('button', { name: 'Responder' })).toBeInTheDocument();
  });
});
