import { IonIcon } from '@ionic/react';
import { pencil, personCircleOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useNotifier } from '../../../core/framework/bloc_react';
import { CircularProgress } from '../../../core/widgets/circular_progress';
import type { ProviderProfileService } from '../data/provider_profile_service';
import { ProviderAvatar } from './provider_avatar';
import { showServicesSnack, showServicesSnackFor } from './services_snack';

/** The name rule of the card: blanks around it do not count. */
export function profileNameProblem(typed: string): string | null {
  const length = typed.trim().length;
  return length < 2 || length > 40 ? 'Nome deve ter entre 2 e 40 caracteres' : null;
}

/** How clients see the provider: the display name (editable) and the photo. */
export function ProviderProfileCard({ profile, storeName, onSaved }: { profile: ProviderProfileService; storeName: string | null; onSaved: () => void }) {
  useNotifier(profile);
  const [isEditing, setEditing] = useState(false);
  const [isSaving, setSaving] = useState(false);
  const [name, setName] = useState(profile.displayName ?? '');
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const displayName = profile.getProviderDisplayName(storeName);

  const save = async () => {
    const problem = profileNameProblem(name);
    if (problem) return showServicesSnack(problem, 'warning');
    setSaving(true);
    const ok = await profile.saveDisplayName(name.trim());
    if (!mounted.current) return;
    setSaving(false);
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
        <ProviderAvatar avatarPath={profile.avatarPath} displayName={displayName} size={56} />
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
