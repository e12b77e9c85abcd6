/*
 * Checks StoryMediaView against the fake platform's video players, which the tests make succeed,
 * fail or refuse to play by hand. The cases cover playback, retry, release of players and the
 * texts shown when media is missing or fails.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { configure } from '../../../config';
import { platform } from '../../../platform/platform';
import type { FakePlatform } from '../../../platform/testing/fake_platform';
import { StoryModel } from '../data/story_model';
import { StoryMediaView } from './story_media_view';

const device = () => platform() as FakePlatform;
/**
 * The path can be replaced per test; the other fields stay fixed.
 */
const video = (media_url = '/stories/1/v.mp4') => StoryModel.fromJson({ id: 1, media_type: 'video', media_url, thumbnail_url: 't.png' });

describe('StoryMediaView', () => {
  it('plays the video from its storage path; a refused autoplay waits paused for a tap', async () => {
    configure({ apiBaseUrl: 'http://h:9/api/store-owner' });
    // Must be set before render, because the view creates its player while rendering.
    device().videoPlayers.refusePlay = true;
    render(<StoryMediaView story={video()} />);
    const player = device().videoPlayers.created[0];
    // The API path is dropped and the storage prefix added: the host and port stay, and
    // /stories/1/v.mp4 ends up under /storage.
    expect(player.source).toBe('http://h:9/storage/stories/1/v.mp4');
    expect(screen.getByRole('status', { name: 'Carregando mídia' })).toBeInTheDocument();
    await act(async () => player.succeed());
    expect(player.looping).toBe(true);
    const view = screen.getByRole('button', { name: 'Reproduzir vídeo' });
    // Lifts the refusal on this player, so the tap can start what autoplay could not.
    player.refusePlay = false;
    fireEvent.click(view);
    expect(await screen.findByRole('button', { name: 'Pausar vídeo' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Pausar vídeo' }));
    expect(player.isPlaying).toBe(false);
  });

  it('a video that fails offers a retry with a new player; players are released', async () => {
    const { unmount } = render(<StoryMediaView story={video()} />);
    const first = device().videoPlayers.created[0];
    await act(async () => first.fail());
    expect(screen.getByText('Erro ao carregar vídeo')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    // Retrying must create a second player and release the failed one, not reuse it.
    expect(device().videoPlayers.created).toHaveLength(2);
    expect(first.released).toBe(true);
    expect(screen.getByRole('status', { name: 'Carregando mídia' })).toBeInTheDocument();
    const second = device().videoPlayers.created[1];
    unmount();
    // The player becomes ready after the unmount; a late success must not start playback.
    await act(async () => second.succeed());
    expect([second.released, second.isPlaying]).toEqual([true, false]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a video without media', { media_type: 'video', media_url: '' }, 'URL do vídeo não disponível'],
    ['a picture without media', { media_url: '', thumbnail_url: '' }, 'URL da imagem não disponível'],
    ['a picture answered 404', { media_url: 'stories/x.png' }, 'Imagem não encontrada (404)'],
  ])('%s shows "%s"', async (_case, json, message) => {
    render(<StoryMediaView story={StoryModel.fromJson(json)} />);
    // findByText waits, since a failed picture load is reported asynchronously.
    expect(await screen.findByText(message)).toBeInTheDocument();
  });
});
