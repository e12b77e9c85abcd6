/*
 * Renders the story details and the stories list against a hand-made StoriesApi and checks what
 * the user sees when a request fails or lacks a figure. `api` answers the list and refuses the
 * other calls, and a test overrides just the call it is about. `show` puts a real StoryState
 * around that client and makes the screen the root route of the shared navigator.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BlocRegistry } from '../../../core/framework/bloc_registry';
import { BlocScope } from '../../../core/framework/bloc_react';
import { navigatorKey } from '../../../core/framework/navigator';
import { Helpers } from '../../../core/utils/helpers';
import { NavigatorHost } from '../../../core/widgets/navigator_host';
import { StoryModel } from '../data/story_model';
import type { StoryAnalyticsResult, StoryDetailsResult } from '../data/story_results';
import { StoryState, type StoriesApi } from '../domain/story_state';
import { StoriesScreen } from './stories_screen';
import { StoryDetailsScreen } from './story_details_screen';

/**
 * The `views_count` of 4 is the number the details screen must show while it has no answer from
 * the server.
 */
const story = StoryModel.fromJson({ id: 3, status: 'active', media_url: 'https://cdn.test/a.png', views_count: 4, remaining_seconds: 3600 });
/**
 * `as const` keeps `success` typed as the literal false rather than boolean, so the object fits
 * the failed form of the results.
 */
const refused = { success: false as const, message: 'x' };

/**
 * The overrides are spread last, so they win over the defaults above them.
 */
function api(changes: Partial<StoriesApi> = {}): StoriesApi {
  return {
    getStories: async () => ({ success: true, stories: [story], settings: null, globalEnabled: true, canCreate: true, storiesRemainingToday: 3, maxPerDay: 10 }),
    getStoryDetails: async () => refused,
    getAnalytics: async () => refused,
    deleteStory: async () => refused,
    createStory: async () => refused,
    ...changes,
  };
}

function show(screenOf: () => React.ReactNode, client: StoriesApi) {
  const registry = new BlocRegistry().provide(StoryState, new StoryState(client));
  const navigator = navigatorKey.currentState!;
  // The route name is what the analytics test later looks for in the stack.
  navigator.setRoot(() => screenOf(), { name: 'test' });
  render(
    <BlocScope registry={registry}>
      <NavigatorHost navigator={navigator} />
    </BlocScope>,
  );
}

describe('StoryDetailsScreen viewers', () => {
  // The rows hold functions, not promises, so the rejection is created only when the screen makes
  // its request; a promise rejected while the table is built would have no handler yet.
  it.each<[string, () => Promise<StoryDetailsResult>]>([
    ['a failed result', async () => ({ success: false, message: 'Erro ao carregar detalhes' })],
    ['a thrown error', async () => Promise.reject(new TypeError('Resposta inválida'))],
  ])('%s shows an error line with a retry, and the story\'s own count', async (_case, failing) => {
    const getStoryDetails = vi.fn(failing);
    show(() => <StoryDetailsScreen story={story} />, api({ getStoryDetails }));
    // Checked before the request settles and again after it fails: the heading keeps the story's
    // own 4 both times.
    expect(screen.getByText('Visualizações (4)')).toBeInTheDocument();
    expect(await screen.findByText('Não foi possível carregar as visualizações')).toBeInTheDocument();
    // A failed request must not read as a story that nobody has viewed.
    expect(screen.queryByText('Nenhuma visualização ainda')).toBeNull();
    expect(screen.getByText('Visualizações (4)')).toBeInTheDocument();
    // Swapped before the click, so the retry gets a good answer. Its `totalViews` of 0 then
    // replaces the 4 in the heading.
    getStoryDetails.mockResolvedValue({ success: true, story, views: [], totalViews: 0 });
    // The search stays inside the views region, so a retry button elsewhere on the screen could
    // not be clicked by mistake.
    fireEvent.click(within(screen.getByRole('region', { name: 'Visualizações' })).getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('Nenhuma visualização ainda')).toBeInTheDocument();
    expect(screen.getByText('Visualizações (0)')).toBeInTheDocument();
  });
});

describe('StoriesScreen analytics', () => {
  it.each<[string, () => Promise<StoryAnalyticsResult>, string]>([
    ['a thrown error', async () => Promise.reject(new TypeError('Resposta inválida')), 'Erro ao carregar analytics'],
    ['a failed result', async () => ({ success: false, message: 'Sem permissão' }), 'Sem permissão'],
  ])('%s closes the progress dialog and shows the message', async (_case, getAnalytics, message) => {
    const snackBar = vi.spyOn(Helpers, 'showSnackBar').mockImplementation(() => {});
    show(() => <StoriesScreen />, api({ getAnalytics }));
    // The list loads asynchronously, so the test waits for its heading before it reaches for the
    // analytics button.
    expect(await screen.findByRole('heading', { name: 'Ativos' })).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Analytics' })));
    await waitFor(() => expect(snackBar).toHaveBeenCalledWith(message));
    // Only the root route may remain; a progress dialog left open would be a second entry here.
    expect(navigatorKey.currentState!.stack.map((r) => r.name)).toEqual(['test']);
  });

  it('shows the three figures, "0.0" for a missing average', async () => {
    show(() => <StoriesScreen />, api({ getAnalytics: async () => ({ success: true, periodDays: 7, totalStories: 3, totalViews: 9, averageViewsPerStory: null, dailyStats: {} }) }));
    await screen.findByRole('heading', { name: 'Ativos' });
    // 3 is `storiesRemainingToday` and 10 is `maxPerDay`, both from the default list answer in
    // `api`.
    expect(screen.getByRole('button', { name: 'Novo story' })).toHaveTextContent('3/10');
    fireEvent.click(screen.getByRole('button', { name: 'Analytics' }));
    expect(await screen.findByText('Analytics (últimos 7 dias)')).toBeInTheDocument();
    // The answer carries null for the average, which must read as a number with one decimal.
    expect(screen.getByRole('group', { name: 'Média' })).toHaveTextContent('0.0');
    expect(screen.getByRole('group', { name: 'Views' })).toHaveTextContent('9');
  });
});
