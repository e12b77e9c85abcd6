import { IonIcon } from '../toolkit/ion_icon';
import { cameraOutline, close, imageOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { platform } from '../../platform/platform';
import type { PickImageOptions } from '../../platform/image_picker';
import { AppThemes } from '../constants/app_themes';
import { Helpers } from '../utils/helpers';
import { CachedNetworkImage } from './cached_network_image';
import './multi_image_picker.css';

const SLOTS = 6;
const PICK_LIMITS: PickImageOptions = { maxWidth: 1920, maxHeight: 1080, quality: 85 };

export interface MultiImagePickerProps {
  /** New pictures chosen before; read once, when the picker starts. */
  images: readonly Blob[];
  /** The product's current pictures in slot order; absent for a new product. */
  existingImageUrls?: readonly string[] | null;
  /** Told a new list after every addition and removal. */
  onChanged: (images: Blob[]) => void;
  /** The number named in the limit message. */
  maxImages: number;
}

export type SlotView = { kind: 'new'; index: number } | { kind: 'current'; url: string } | { kind: 'empty' };

/**
 * What each of the six slots shows: new pictures take the first positions and cover the current
 * pictures of the same positions; a current picture shows only behind the last new one.
 */
export function slotViews(newCount: number, existing: readonly string[] | null | undefined): SlotView[] {
  return Array.from({ length: SLOTS }, (_, p): SlotView => {
    if (p < newCount) return { kind: 'new', index: p };
    if (existing && p < existing.length) return { kind: 'current', url: existing[p] };
    return { kind: 'empty' };
  });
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

/** The product's pictures: six slots where the owner adds pictures from the gallery and removes new ones. */
export function MultiImagePicker({ images: initial, existingImageUrls, onChanged, maxImages }: MultiImagePickerProps) {
  const picker = platform().imagePicker;
  const [images, setImages] = useState<Blob[]>(() => [...initial]);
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
    for (const blob of images) if (!map.has(blob)) map.set(blob, picker.previewUrl(blob));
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

  const change = (next: Blob[]) => {
    setImages(next);
    onChanged(next);
  };

  // Runs inside the tap: the browser opens its file chooser only for a user gesture.
  const pickImage = () => {
    if (current.current.length >= SLOTS) {
      Helpers.showSnackBar(`Máximo de ${maxImages} imagens atingido`, { backgroundColor: AppThemes.errorColor });
      return;
    }
    picker.pickImage(PICK_LIMITS).then(
      (picked) => {
        if (!picked || !mounted.current || current.current.length >= SLOTS) return;
        change([...current.current, picked]);
      },
      (error: unknown) => {
        Helpers.showSnackBar(`Erro ao selecionar imagem: ${failureText(error)}`, { backgroundColor: AppThemes.errorColor });
      },
    );
  };

  const removeImage = (index: number) => change(current.current.filter((_, i) => i !== index));

  const slots = slotViews(images.length, existingImageUrls);
  const hasEmptySlot = slots.some((s) => s.kind === 'empty');
  // With every slot taken by current pictures, tapping one of them is the only way to add a new one.
  const currentTakesPicks = !hasEmptySlot && images.length < SLOTS;

  return (
    <section className="mip" aria-label="Imagens do Produto">
      <div className="mip-header">
        <h2 className="mip-title">Imagens do Produto</h2>
        <span className="mip-counter" aria-label="Imagens novas">{`${images.length}/${SLOTS}`}</span>
      </div>
      <p className="mip-hint">Dica: A primeira imagem será a capa do produto</p>
      <div className="mip-grid">
        {slots.map((slot, p) => {
          const frame = `mip-slot${p === 0 ? ' mip-slot--cover' : ''}`;
          if (slot.kind === 'new') {
            const preview = previews.get(images[slot.index]);
            return (
              <div key={p} className={frame} data-slot="new">
                {preview && <img className="mip-img" src={preview} alt={`Nova imagem ${p + 1}`} />}
                <Badge position={p} />
                <button type="button" className="mip-remove" aria-label={`Remover imagem ${p + 1}`} onClick={() => removeImage(slot.index)}>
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
            return currentTakesPicks ? (
              <button key={p} type="button" className={frame} data-slot="current" aria-label={`Trocar imagem ${p + 1}`} onClick={pickImage}>
                {picture}
              </button>
            ) : (
              <div key={p} className={frame} data-slot="current">
                {picture}
              </div>
            );
          }
          const next = p === images.length;
          return (
            <button
              key={p}
              type="button"
              className={`mip-slot mip-empty${next ? ' mip-empty--next' : ''}`}
              data-slot="empty"
              aria-label={`Adicionar imagem ${p + 1}`}
              onClick={pickImage}
            >
              <IonIcon icon={cameraOutline} aria-hidden="true" />
              <span>{next ? 'Adicionar' : p + 1}</span>
            </button>
          );
        })}
      </div>
    </section>
  );
}
