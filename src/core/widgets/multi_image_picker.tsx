import { IonIcon } from '../toolkit/ion_icon';
import { cameraOutline, close, imageOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { platform } from '../../platform/platform';
import type { PickImageOptions } from '../../platform/image_picker';
import { AppThemes } from '../constants/app_themes';
import { Helpers } from '../utils/helpers';
import { CachedNetworkImage } from './cached_network_image';
import { addSlot, IMAGE_SLOTS, pickedCount, placeAt, removeAt, slotViews, type CurrentImages, type PickedImages } from './image_slots';
import './multi_image_picker.css';

const PICK_LIMITS: PickImageOptions = { maxWidth: 1920, maxHeight: 1080, quality: 85 };

export interface MultiImagePickerProps {
  /** New pictures chosen before, by slot; read once, when the picker starts. */
  images: PickedImages;
  /** The product's current pictures by slot (null where a slot holds none); absent for a new product. */
  existingImageUrls?: CurrentImages;
  /** Told the new pictures by slot after every addition and removal. */
  onChanged: (images: (Blob | null)[]) => void;
  /** The number named in the limit message. */
  maxImages: number;
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function Badge({ position }: { position: number }) {
  return position === 0 ? (
    <span className="mip-badge mip-badge--cover">CAPA</span>
  ) : (
    <span className="mip-badge">{position + 1}</span>
  );
}

/**
 * The product's pictures: six slots where the owner adds pictures from the gallery, replaces a
 * current one by tapping it, and removes new ones. Adding never covers a current picture.
 */
export function MultiImagePicker({ images: initial, existingImageUrls, onChanged, maxImages }: MultiImagePickerProps) {
  const picker = platform().imagePicker;
  const [images, setImages] = useState<(Blob | null)[]>(() => [...initial]);
  const current = useRef(images);
  current.current = images;
  const [previews, setPreviews] = useState<ReadonlyMap<Blob, string>>(() => new Map());
  const live = useRef(new Map<Blob, string>());
  const mounted = useRef(false);

  // Each preview lives while its picture is in the list, and none outlives the picker.
  useEffect(() => {
    const map = live.current;
    for (const [blob, url] of map) {
      if (!images.includes(blob)) {
        picker.releasePreview(url);
        map.delete(blob);
      }
    }
    for (const blob of images) if (blob && !map.has(blob)) map.set(blob, picker.previewUrl(blob));
    setPreviews(new Map(map));
  }, [images, picker]);
  useEffect(() => {
    mounted.current = true;
    const map = live.current;
    return () => {
      mounted.current = false;
      for (const url of map.values()) picker.releasePreview(url);
      map.clear();
    };
  }, [picker]);

  const change = (next: (Blob | null)[]) => {
    setImages(next);
    onChanged(next);
  };

  /**
   * Runs inside the tap: the browser opens its file chooser only for a user gesture. `slot` is the
   * current picture to replace; without it the picture is added behind the others.
   */
  const pickImage = (slot?: number) => {
    if (pickedCount(current.current) >= IMAGE_SLOTS) {
      Helpers.showSnackBar(`Máximo de ${maxImages} imagens atingido`, { backgroundColor: AppThemes.errorColor });
      return;
    }
    picker.pickImage(PICK_LIMITS).then(
      (picked) => {
        if (!picked || !mounted.current) return;
        const target = slot ?? addSlot(current.current, existingImageUrls);
        if (target === null) return;
        change(placeAt(current.current, target, picked));
      },
      (error: unknown) => {
        Helpers.showSnackBar(`Erro ao selecionar imagem: ${failureText(error)}`, { backgroundColor: AppThemes.errorColor });
      },
    );
  };

  const removeImage = (slot: number) => change(removeAt(current.current, slot, existingImageUrls));

  const slots = slotViews(images, existingImageUrls);
  const next = addSlot(images, existingImageUrls);
  const count = pickedCount(images);

  return (
    <section className="mip" aria-label="Imagens do Produto">
      <div className="mip-header">
        <h2 className="mip-title">Imagens do Produto</h2>
        <span className="mip-counter" aria-label="Imagens novas">{`${count}/${IMAGE_SLOTS}`}</span>
      </div>
      <p className="mip-hint">Dica: A primeira imagem será a capa do produto</p>
      <div className="mip-grid">
        {slots.map((slot, p) => {
          const frame = `mip-slot${p === 0 ? ' mip-slot--cover' : ''}`;
          if (slot.kind === 'new') {
            const preview = previews.get(slot.file);
            return (
              <div key={p} className={frame} data-slot="new">
                {preview && <img className="mip-img" src={preview} alt={`Nova imagem ${p + 1}`} />}
                <Badge position={p} />
                <button type="button" className="mip-remove" aria-label={`Remover imagem ${p + 1}`} onClick={() => removeImage(p)}>
                  <IonIcon icon={close} aria-hidden="true" />
                </button>
              </div>
            );
          }
          if (slot.kind === 'current') {
            const picture = (
              <>
                <CachedNetworkImage
                  imageUrl={slot.url}
                  width="100%"
                  height="100%"
                  alt={`Imagem atual ${p + 1}`}
                  errorWidget={
                    <div className="mip-broken" role="img" aria-label={`Imagem atual ${p + 1} indisponível`}>
                      <IonIcon icon={imageOutline} aria-hidden="true" />
                    </div>
                  }
                />
                <Badge position={p} />
              </>
            );
            return (
              <button key={p} type="button" className={frame} data-slot="current" aria-label={`Trocar imagem ${p + 1}`} onClick={() => pickImage(p)}>
                {picture}
              </button>
            );
          }
          const isNext = p === next;
          return (
            <button
              key={p}
              type="button"
              className={`mip-slot mip-empty${isNext ? ' mip-empty--next' : ''}`}
              data-slot="empty"
              aria-label={`Adicionar imagem ${p + 1}`}
              onClick={() => pickImage()}
            >
              <IonIcon icon={cameraOutline} aria-hidden="true" />
              <span>{isNext ? 'Adicionar' : p + 1}</span>
            </button>
          );
        })}
      </div>
    </section>
  );
}
