/*
 * Shows a provider's name and photo and lets both be changed in place. The card redraws when the
 * profile notifies it, and the profile's change count goes to the avatar as its version, so a new
 * photo at an unchanged path is read again. The pencil opens edit mode, where the avatar becomes
 * tappable and leads to a bottom sheet; the sheet's choice comes back through a callback and
 * starts a pick or a removal. Photo changes are stored at once, while the name waits for the save
 * button. After each wait the code checks that the card is still mounted before it touches state
 * or shows a message.
 */
import { IonIcon } from '../../../core/toolkit/ion_icon';
import { camera, cameraOutline, imagesOutline, pencil, personCircleOutline, trashOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useNotifier } from '../../../core/framework/bloc_react';
import { appNavigator } from '../../../core/framework/navigator';
import { CircularProgress } from '../../../core/widgets/circular_progress';
import { platform } from '../../../platform/platform';
import type { ProviderProfileService } from '../data/provider_profile_service';
import { ProviderAvatar } from './provider_avatar';
import { showServicesSnack, showServicesSnackFor } from './services_snack';

/** The name rule of the card: blanks around it do not count. */
export function profileNameProblem(typed: string): string | null {
  // Only the trimmed length counts, both ends included: " A " trims to 1 and is refused, "Jo"
  // gives 2 and passes. The length is in UTF-16 units, so a single emoji can already count as 2.
  const length = typed.trim().length;
  return length < 2 || length > 40 ? 'Nome deve ter entre 2 e 40 caracteres' : null;
}

/**
 * The first two values double as the source handed to the image picker; 'remove' must be sorted
 * out before that call.
 */
type PhotoChoice = 'camera' | 'gallery' | 'remove';

/**
 * Only reports the tapped entry; closing the sheet and acting on the choice are left to the
 * function passed in. The removal entry is drawn only when there is a photo to remove.
 */
function PhotoSheet({ hasPhoto, choose }: { hasPhoto: boolean; choose: (choice: PhotoChoice) => void }) {
  return (
    <div className="photo-sheet">
      <span className="photo-sheet-grab" aria-hidden="true" />
      <h2>Foto do Prestador</h2>
      <button type="button" onClick={() => choose('camera')}>
        <IonIcon icon={cameraOutline} aria-hidden="true" />
        Tirar foto
      </button>
      <button type="button" onClick={() => choose('gallery')}>
        <IonIcon icon={imagesOutline} aria-hidden="true" />
        Escolher da galeria
      </button>
      {hasPhoto && (
        <button type="button" className="photo-sheet-remove" onClick={() => choose('remove')}>
          <IonIcon icon={trashOutline} aria-hidden="true" />
          Remover foto
        </button>
      )}
    </div>
  );
}

/** Each entry closes the sheet, then acts in the same tap. */
function showPhotoSheet(hasPhoto: boolean, act: (choice: PhotoChoice) => void): void {
  // The sheet's own result is ignored, because the choice travels through the act callback.
  // Dismissing the sheet without a tap therefore changes nothing.
  void appNavigator().showBottomSheet<void>((close) => (
    <PhotoSheet
      hasPhoto={hasPhoto}
      choose={(choice) => {
        close();
        act(choice);
      }}
    />
  ));
}

/** How clients see the provider: the display name (editable) and the photo. */
export function ProviderProfileCard({ profile, storeName, onSaved }: { profile: ProviderProfileService; storeName: string | null; onSaved: () => void }) {
  useNotifier(profile);
  const [isEditing, setEditing] = useState(false);
  const [isSaving, setSaving] = useState(false);
  const [name, setName] = useState(profile.displayName ?? '');
  // A ref rather than state, so that async code started in an older render reads the present value
  // and changing it causes no redraw. The effect sets it to true on every mount, which also covers
  // an effect that is cleaned up and run again.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Computed on each render, so a notified change of the stored name or a new store name shows up
  // without being copied into state.
  const displayName = profile.getProviderDisplayName(storeName);

  const pickImage = async (source: 'camera' | 'gallery') => {
    try {
      const picked = await platform().imagePicker.pickImage({ maxWidth: 512, maxHeight: 512, quality: 80, source });
      // Ends quietly when no image was picked, or when the card went away while the picker was
      // open; in both cases nothing is saved.
      if (!picked || !mounted.current) return;
      // The mounted check is repeated because saving is a second wait. It guards only the message:
      // the save itself has already gone through by then.
      if ((await profile.saveAvatar(picked)) && mounted.current) showServicesSnackFor('Foto atualizada!', 'success', 2000);
    } catch (error) {
      // Only an error named ImagePickError has its own message shown to the user; anything else
      // thrown in this block, by the picker or by the save, gets the fixed text.
      if (mounted.current) showServicesSnack('Erro ao selecionar foto: ' + (error instanceof Error && error.name === 'ImagePickError' ? error.message : 'falha inesperada'), 'error');
    }
  };

  const showAvatarOptions = () => {
    // The picker opens inside the tap on the sheet's entry: a browser opens a file chooser only then.
    showPhotoSheet(profile.avatarPath !== null && profile.avatarPath !== '', (choice) => {
      // Called without a wait in front of it, so the picker request still belongs to the user's
      // tap. The return also narrows the type: below this line the choice can only be 'remove'.
      if (choice !== 'remove') return void pickImage(choice);
      void profile.removeAvatar().then((ok) => ok && mounted.current && showServicesSnackFor('Foto removida', 'info', 2000));
    });
  };

  const save = async () => {
    // Checked before isSaving is set, so a refused name leaves the buttons enabled and the input
    // open for correction.
    const problem = profileNameProblem(name);
    if (problem) return showServicesSnack(problem, 'warning');
    setSaving(true);
    // The same trimmed form that the rule measured is the one stored: " Ana " is saved as "Ana".
    const ok = await profile.saveDisplayName(name.trim());
    if (!mounted.current) return;
    setSaving(false);
    // Edit mode stays on after a failure, so the typed name is kept and can be saved again.
    if (!ok) return showServicesSnack('Erro ao salvar perfil', 'error');
    setEditing(false);
    onSaved();
    showServicesSnackFor('Perfil atualizado!', 'success', 2000);
  };

  return (
    <section className="profile-card" aria-label="Perfil do Prestador">
      <header className="profile-card-header">
        <IonIcon icon={personCircleOutline} aria-hidden="true" />
        <span>
          <strong>Perfil do Prestador</strong>
          <small>Como você aparece para os clientes</small>
        </span>
        {!isEditing && (
          <button type="button" aria-label="Editar perfil" onClick={() => setEditing(true)}>
            <IonIcon icon={pencil} aria-hidden="true" />
          </button>
        )}
      </header>
      <div className="profile-card-row">
        <ProviderAvatar
          avatarPath={profile.avatarPath}
          displayName={displayName}
          size={56}
          version={profile.changeCount}
          onTap={isEditing ? showAvatarOptions : undefined}
          badge={
            isEditing && (
              <span className="profile-card-camera" aria-hidden="true">
                <IonIcon icon={camera} />
              </span>
            )
          }
        />
        {isEditing ? (
          <div className="profile-card-edit">
            <input
              aria-label="Nome do Prestador"
              placeholder="Nome do Prestador"
              maxLength={40}
              autoCapitalize="words"
              value={name}
              onChange={(e) => setName(e.target.value)}
            />
            <small>Ex: João Encanador, Maria Eletricista</small>
          </div>
        ) : (
          <div className="profile-card-name">
            <strong>{displayName}</strong>
            {profile.displayName ? <small className="profile-card-custom">Nome personalizado</small> : <small>Usando nome padrão</small>}
          </div>
        )}
      </div>
      {isEditing && (
        <div className="profile-card-actions">
          <button
            type="button"
            disabled={isSaving}
            onClick={() => {
              // Leaving edit mode does not clear the typed text by itself, since it lives in this
              // component. Putting the stored name back keeps an abandoned draft from returning at
              // the next edit.
              setEditing(false);
              setName(profile.displayName ?? '');
            }}
          >
            Cancelar
          </button>
          <button type="button" className="profile-card-save" disabled={isSaving} onClick={() => void save()}>
            {isSaving ? <CircularProgress size={16} strokeWidth={2} color="#FFFFFF" label="Salvando" /> : 'Salvar'}
          </button>
        </div>
      )}
    </section>
  );
}
