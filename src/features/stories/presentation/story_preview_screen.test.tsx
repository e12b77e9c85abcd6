/*
 * Runs the preview screen on top of a four-route stack, with a publisher whose answer the test
 * holds back. A test clicks publish, looks at the waiting state, then calls `respond` and checks
 * the snack bar and the routes that are left. The navigator comes from `appNavigator()`, the same
 * call the screen uses to leave, and the platform is cast to its fake to press back and to count
 * live file addresses.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppThemes } from '../../../core/constants/app_themes';
import { BlocScope } from '../../../core/framework/bloc_react';
import { BlocRegistry } from '../../../core/framework/bloc_registry';
import { appNavigator } from '../../../core/framework/navigator';
import { NavigatorHost } from '../../../core/widgets/navigator_host';
import { snackBarQueue } from '../../../core/framework/toast_queue';
import { platform } from '../../../platform/platform';
import type { FakePlatform } from '../../../platform/testing/fake_platform';
import type { StoryElement } from '../domain/story_editor_controller';
import { StoryPreviewScreen, type StoryPreviewScreenProps } from './story_preview_screen';
import { storyPublisher, type StoryPublisher, type StoryPublishResult } from './story_publisher';

/** Publishes when the test answers. */
class HeldPublisher implements StoryPublisher {
  /**
   * Keeps the full argument list of each call in order, so a test can check both how often and
   * with what the screen published.
   */
  readonly calls: unknown[][] = [];
  private answer: ((r: StoryPublishResult) => void) | null = null;
  createStory(...args: unknown[]): Promise<StoryPublishResult> {
    this.calls.push(args);
    // The promise stays pending until `respond` runs. A second call replaces the stored resolver,
    // so `respond` settles the latest publication.
    return new Promise((resolve) => (this.answer = resolve));
  }
  async respond(result: StoryPublishResult) {
    // `act` lets React apply the updates that follow the answer before the test goes on to its
    // checks.
    await act(async () => this.answer?.(result));
  }
}

const photo = new File(['jpeg'], 'story.jpg', { type: 'image/jpeg' });
const clip = new File(['webm'], 'story.webm', { type: 'video/webm' });

function show(props: Partial<StoryPreviewScreenProps> = {}) {
  const publisher = new HeldPublisher();
  const registry = new BlocRegistry().provide(storyPublisher, publisher);
  const navigator = appNavigator();
  // The root and three pushes make four routes, with the preview on top. A success must cut them
  // to 1, and a refused back action must leave 4.
  navigator.setRoot(() => <p>início</p>);
  void navigator.push(() => <p>câmera</p>);
  void navigator.push(() => <p>editor</p>);
  void navigator.push(() => <StoryPreviewScreen file={photo} isVideo={false} {...props} />);
  render(
    <BlocScope registry={registry}>
      <NavigatorHost navigator={navigator} />
    </BlocScope>,
  );
  return { publisher, navigator, publish: () => fireEvent.click(screen.getByRole('button', { name: 'Publicar Story' })) };
}

describe('StoryPreviewScreen', () => {
  // The queue is a shared object that outlives a test, so a message left over from one could be
  // taken for the answer of the next.
  beforeEach(() => snackBarQueue.clear());

  // Each outcome comes with and without a message: the publisher's own text wins, and the screen's
  // default for that outcome fills in when there is none.
  it.each([
    [{ success: true, message: 'Publicado!' }, 'Publicado!', AppThemes.successColor, 1],
    [{ success: true }, 'Story publicado com sucesso!', AppThemes.successColor, 1],
    [{ success: false, message: 'Limite de stories atingido' }, 'Limite de stories atingido', AppThemes.errorColor, 4],
    [{ success: false }, 'Erro ao publicar story', AppThemes.errorColor, 4],
  ])('answer %j shows "%s" in %s and leaves %i routes', async (result, text, color, routesLeft) => {
    const { publisher, navigator, publish } = show();
    publish();
    expect(screen.getByRole('button', { name: 'Publicar Story' })).toBeDisabled();
    await publisher.respond(result);
    expect(snackBarQueue.current).toMatchObject({ message: text, backgroundColor: color });
    expect(navigator.stack).toHaveLength(routesLeft);
    // After a success the preview is gone and there is no button to look at, so this is checked
    // only when the routes stay.
    if (routesLeft > 1) expect(screen.getByRole('button', { name: 'Publicar Story' })).toBeEnabled();
  });

  it('uploads again after a failure', async () => {
    const { publisher, publish } = show();
    publish();
    await publisher.respond({ success: false });
    publish();
    // The second call shows that a failed answer lifts the block on publishing.
    expect(publisher.calls).toHaveLength(2);
  });

  it('passes the layers on, and absent values as nothing', async () => {
    const elements: StoryElement[] = [{ type: 'sticker', value: '🚚', x: 0.5, y: 0.5, scale: 1, rotation: 0 }];
    const first = show({ elements, ctaType: 'pedirAgora' });
    first.publish();
    // The label and promotion were not given and must arrive as null; `toEqual` would not accept
    // undefined in their place inside an array.
    expect(first.publisher.calls[0]).toEqual([photo, elements, 'pedirAgora', null, null]);
  });

  it('refuses the back action while publishing, and says what is being sent', async () => {
    const { publisher, navigator, publish } = show({ file: clip, isVideo: true });
    publish();
    expect(screen.getByText('Enviando vídeo...')).toBeInTheDocument();
    expect(screen.getByText('O vídeo será processado após o upload')).toBeInTheDocument();
    // The same back press is made twice: during the upload the stack stays at 4, and after the
    // failed answer it drops to 3.
    await act(async () => void (await (platform() as FakePlatform).pressBack()));
    expect(navigator.stack).toHaveLength(4);
    await publisher.respond({ success: false });
    await act(async () => void (await (platform() as FakePlatform).pressBack()));
    expect(navigator.stack).toHaveLength(3);
  });

  it('says "Enviando foto..." for a photo, without the processing line', () => {
    const { publish } = show();
    publish();
    expect(screen.getByText('Enviando foto...')).toBeInTheDocument();
    expect(screen.queryByText('O vídeo será processado após o upload')).toBeNull();
  });

  it('releases the address of the file when it closes', async () => {
    const { navigator } = show();
    const picker = (platform() as FakePlatform).mediaPicker;
    // The open preview holds one address for its file, and popping the route must give it back,
    // taking the count from 1 to 0.
    expect(picker.liveUrls.size).toBe(1);
    await act(async () => void navigator.pop());
    expect(picker.liveUrls.size).toBe(0);
  });
});
