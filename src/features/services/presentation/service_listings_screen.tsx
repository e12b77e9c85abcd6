/*
 * Loads the store's services and draws them as cards that can be added, edited, or switched on and
 * off. useLoad holds the load state and LoadBody draws it, handing the loaded array to a render
 * function that builds the cards. A card keeps no copy of its listing: it reports taps through
 * callbacks, and the screen calls the repository or opens the form. A return from the form and a
 * successful toggle both end in a fresh load, so the cards show what the repository answers and
 * not a local guess.
 */
import { IonIcon } from '../../../core/toolkit/ion_icon';
import { IonRefresher, IonRefresherContent } from '../../../core/toolkit/ion_refresher';
import { add, constructOutline, createOutline, pause, play } from 'ionicons/icons';
import { useState } from 'react';
import { useProvided } from '../../../core/framework/bloc_react';
import { Loading } from '../../../core/framework/load_container';
import { useLoad } from '../../../core/framework/use_load';
import { colorWithOpacity } from '../../../core/utils/color_with_opacity';
import { AppScaffold } from '../../../core/widgets/app_scaffold';
import { LoadBody } from '../../../core/widgets/load_body';
import { CustomButton } from '../../../core/widgets/custom_button';
import { appRoutes } from '../../../presentation/navigation';
import type { ServiceListingModel } from '../data/service_listing_model';
import { ServicesModule } from '../services_module';
import { ServiceColors } from './service_colors';
import { loadFailureText, showLoadFailure } from './services_load_failure';
import { showServicesSnack } from './services_snack';
import './service_listings_screen.css';

/** "Meus Serviços": the store's service listings, switched on and off, and the way into the form. */
export function ServiceListingsScreen() {
  const services = useProvided(ServicesModule);
  // The initializer function runs on the first render only, so later renders keep using the same
  // repository. Calling createRepository() directly in the body would build one on each render.
  const [repository] = useState(() => services.createRepository());
  // The reload returned here serves the retry button, the pull to refresh, the return from the
  // form and a successful toggle.
  const { state, reload: loadListings } = useLoad(() => repository.getListings(), loadFailureText, showLoadFailure);

  // A card passes its listing to edit it; the add buttons pass nothing, and the route then gets
  // undefined as its arguments. The result of the push is not looked at, so the list is loaded
  // again even if the form was left without saving.
  const navigateToForm = async (listing?: ServiceListingModel) => {
    await appRoutes.push('service_listing_form', listing ? { listing } : undefined);
    // The list is never changed here: whatever the form did shows through a reload.
    void loadListings();
  };

  // Only the id is sent, not the wanted state. The card changes when the reload brings the new
  // value; on a false answer there is no reload and the card stays as it was.
  const handleToggle = async (listing: ServiceListingModel) => {
    // Read before the await, so the message describes the state the owner tapped on: true gives
    // 'Serviço desativado' as a warning, false gives 'Serviço ativado!' as a success.
    const wasActive = listing.isActive;
    if (await repository.toggleListing(listing.id)) {
      showServicesSnack(wasActive ? 'Serviço desativado' : 'Serviço ativado!', wasActive ? 'warning' : 'success');
      void loadListings();
    } else showServicesSnack('Erro ao alterar status', 'error');
  };

  // An empty array is a successful load with its own block and a button into the form, apart from
  // the loading and failure states that LoadBody takes care of.
  const body = (
    <LoadBody state={state} onRetry={() => void loadListings()} className="listings-centered">
      {(listings) =>
        listings.length === 0 ? (
          <div className="listings-centered">
            <IonIcon icon={constructOutline} aria-hidden="true" className="listings-empty-icon" />
            <h2>Nenhum serviço cadastrado</h2>
            <p>Cadastre seus serviços para começar a receber solicitações de clientes.</p>
            <CustomButton text="Cadastrar Serviço" onPressed={() => void navigateToForm()} />
          </div>
        ) : (
          <div className="listings-list">
            {listings.map((listing) => (
              <ListingCard key={listing.id} listing={listing} onEdit={() => void navigateToForm(listing)} onToggle={() => void handleToggle(listing)} />
            ))}
          </div>
        )
      }
    </LoadBody>
  );

  // The refresher is left out while the state is Loading, so a pull cannot start another load on
  // top of that one. Its complete() sits in finally because the pull indicator stays open until it
  // is called, also after a failed load.
  return (
    <AppScaffold
      title="Meus Serviços"
      actions={
        <button type="button" className="listings-add" aria-label="Adicionar serviço" onClick={() => void navigateToForm()}>
          <IonIcon icon={add} aria-hidden="true" />
        </button>
      }
      fixed={
        <button type="button" className="listings-fab" slot="fixed" onClick={() => void navigateToForm()}>
          <IonIcon icon={add} aria-hidden="true" />
          Novo Serviço
        </button>
      }
    >
      {!(state instanceof Loading) && (
        <IonRefresher slot="fixed" onIonRefresh={(event) => void loadListings().finally(() => void event.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
      )}
      {body}
    </AppScaffold>
  );
}

/**
 * The whole card is a click target for editing, with two buttons inside it. The toggle button
 * names the action and the badge names the state, so an active listing reads 'Ativo' next to a
 * button 'Desativar'.
 */
function ListingCard({ listing, onEdit, onToggle }: { listing: ServiceListingModel; onEdit: () => void; onToggle: () => void }) {
  // Turns true when the picture fails to load, and the icon then takes its place for as long as
  // this card stays mounted. A listing with no image goes straight to the icon.
  const [imageFailed, setImageFailed] = useState(false);
  const statusColor = listing.isActive ? ServiceColors.green : ServiceColors.grey;
  // Keeps a button's click from bubbling to the article, whose onClick is onEdit. Without it, a
  // toggle would also open the form, and 'Editar' would call onEdit twice.
  const stop = (action: () => void) => (event: { stopPropagation(): void }) => {
    event.stopPropagation();
    action();
  };
  return (
    <article className="listing-card" role="group" aria-label={listing.title} onClick={onEdit}>
      <div className="listing-card-head">
        <span className="listing-card-badge">
          {listing.image && !imageFailed ? (
            <img src={listing.image} alt="" onError={() => setImageFailed(true)} />
          ) : (
            <IonIcon icon={constructOutline} aria-hidden="true" />
          )}
        </span>
        <div className="listing-card-titles">
          <h3>{listing.title}</h3>
          {listing.category && <span>{listing.category.name}</span>}
        </div>
        <span className="listing-card-status" style={{ color: statusColor, background: colorWithOpacity(statusColor, 0.12) }}>
          <span style={{ background: statusColor }} aria-hidden="true" />
          {listing.isActive ? 'Ativo' : 'Inativo'}
        </span>
      </div>
      <p className="listing-card-price">{listing.formattedPrice}</p>
      {listing.description && <p className="listing-card-description">{listing.description}</p>}
      <div className="listing-card-actions">
        <button
          type="button"
          style={{ color: listing.isActive ? '#B39200' : ServiceColors.green, borderColor: listing.isActive ? ServiceColors.yellow : ServiceColors.green }}
          onClick={stop(onToggle)}
        >
          <IonIcon icon={listing.isActive ? pause : play} aria-hidden="true" />
          {listing.isActive ? 'Desativar' : 'Ativar'}
        </button>
        <button type="button" style={{ color: ServiceColors.orange, borderColor: ServiceColors.orange }} onClick={stop(onEdit)}>
          <IonIcon icon={createOutline} aria-hidden="true" />
          Editar
        </button>
      </div>
    </article>
  );
}
