/*
 * Lets the owner pick a photo or video through the platform's picker and hands the file to the
 * parent, with isVideoFile deciding which of the two it is.
 */
import { IonIcon } from '../../../../core/toolkit/ion_icon';
import { images } from 'ionicons/icons';
import { describe, log } from '../../../../core/framework/log';
import { platform } from '../../../../platform/platform';
import { isVideoFile } from './gallery_media_kind';
import './gallery_preview.css';

export interface GalleryPreviewProps {
  onMediaSelected: (file: File, isVideo: boolean) => void;
}

/** The gallery button: one photo or video, of any length and size, as the device has it. */
export function GalleryPreview({ onMediaSelected }: GalleryPreviewProps) {
  const pick = async () => {
    let file: File | null;
    try {
      file = await platform().mediaPicker.pickMedia();
    } catch (error) {
      // A picker that fails is only logged, so the camera view stays as it was.
      log.line('⚠️ Galeria indisponível: ' + describe(error));
      return;
    }
    // No file means nothing was picked, and the parent is not called.
    if (!file) return;
    onMediaSelected(file, isVideoFile(file));
  };
  return (
    <button type="button" className="gallery-preview" aria-label="Galeria" onClick={() => void pick()}>
      <IonIcon icon={images} aria-hidden="true" />
    </button>
  );
}
