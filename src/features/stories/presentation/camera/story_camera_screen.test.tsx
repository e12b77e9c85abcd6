/*
 * Renders the camera screen in a navigator above a plain root page, with a fake platform in place
 * of the camera and the gallery. The tests read the navigator's stack to see what opened or
 * closed: one entry means only the root is left, two mean the camera screen is on top.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appNavigator } from '../../../../core/framework/navigator';
import { NavigatorHost } from '../../../../core/widgets/navigator_host';
import { platform } from '../../../../platform/platform';
import type { FakePlatform } from '../../../../platform/testing/fake_platform';
import { StoryCameraScreen } from './story_camera_screen';

/**
 * The fake is configured before rendering, since the screen asks for permissions as soon as it
 * mounts.
 */
function show(configure: (fake: FakePlatform) => void = () => {}) {
  const fake = platform() as FakePlatform;
  configure(fake);
  const navigator = appNavigator();
  navigator.setRoot(() => <p>início</p>);
  void navigator.push(() => <StoryCameraScreen />);
  render(<NavigatorHost navigator={navigator} />);
  return { fake, navigator };
}

describe('StoryCameraScreen', () => {
  it('shows the permission view when a permission is refused; "Voltar" closes', async () => {
    const { navigator } = show((f) => (f.camera.permissions.microphone = false));
    expect(await screen.findByText('Permissão necessária')).toBeInTheDocument();
    expect(screen.getByText('Para criar stories, precisamos de acesso à câmera e microfone.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(navigator.stack).toHaveLength(1);
  });

  it('shows the error view with a retry when the camera cannot open', async () => {
    const { fake } = show((f) => (f.camera.initializeError = 'Câmera em uso por outro aplicativo'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Erro ao configurar câmera: Câmera em uso por outro aplicativo');
    // Clears the failure first, because the retry runs the whole initialization again.
    fake.camera.initializeError = null;
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByLabelText('Visualização da câmera')).toBeInTheDocument();
  });

  it('opens the editor with the photo, and releases the camera when closed', async () => {
    const { fake, navigator } = show();
    await screen.findByLabelText('Visualização da câmera');
    expect(screen.queryByRole('button', { name: 'Trocar câmera' })).toBeNull();
    const shutter = screen.getByRole('button', { name: 'Tirar foto ou segurar para gravar' });
    // Down and up with no time between them make a tap. The async act lets the photo arrive and
    // the editor be pushed before the stack is checked.
    await act(async () => {
      fireEvent.pointerDown(shutter, { pointerId: 1, clientX: 0, clientY: 0 });
      fireEvent.pointerUp(shutter, { pointerId: 1 });
    });
    expect(navigator.stack.at(-1)?.name).toBe('story_editor');
    // With the editor popped, the camera screen is on top again and its own close button leads
    // back to the root.
    await act(async () => void navigator.pop());
    fireEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    expect(navigator.stack).toHaveLength(1);
    expect(fake.camera.current?.disposed).toBe(true);
  });

  it('opens the editor with a gallery video, and stays on a cancelled pick', async () => {
    const { fake, navigator } = show();
    await screen.findByLabelText('Visualização da câmera');
    // The fake picker has no file yet, so the stack stays at the root and the camera.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Galeria' })));
    expect(navigator.stack).toHaveLength(2);
    // The name has no extension, so isVideoFile has to go by the type.
    fake.mediaPicker.next = new File(['x'], 'VID_0001', { type: 'video/mp4' });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Galeria' })));
    expect(navigator.stack.at(-1)?.name).toBe('story_editor');
  });
});
