/*
 * Shows a sheet where a place can be searched for, picked from fixed suggestions, or left to the
 * device's position. Typing goes to a CitySearchController, which holds the text, results and
 * searching flag that the sheet draws. Each choice leaves through one function that cancels
 * pending search work and then answers the caller. The sheet only reports what was chosen; it does
 * not itself read the position or save a place.
 */
import { IonIcon } from '../../../core/toolkit/ion_icon';
import { close, closeCircle, locate, locationOutline, locationSharp, search, searchOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useNotifier } from '../../../core/framework/bloc_react';
import { appNavigator } from '../../../core/framework/navigator';
import type { JsonMap } from '../../../data/models/json_readers';
import { CircularProgress } from '../../../core/widgets/circular_progress';
import type { Geocoder } from '../data/geocoder';
import { CitySearchController, type CityCache } from '../state/city_search_controller';
import './city_search_sheet.css';

/**
 * Coordinates come with the labels, so a suggestion can be used without a lookup. The labels also
 * serve as React keys and must stay unique.
 */
export const CITY_SUGGESTIONS: readonly { label: string; latitude: number; longitude: number }[] = [
  { label: 'São Paulo, SP', latitude: -23.5505, longitude: -46.6333 },
  { label: 'Rio de Janeiro, RJ', latitude: -22.9068, longitude: -43.1729 },
  { label: 'Belo Horizonte, MG', latitude: -19.9167, longitude: -43.9345 },
  { label: 'Fortaleza, CE', latitude: -3.7172, longitude: -38.5433 },
  { label: 'Salvador, BA', latitude: -12.9714, longitude: -38.5014 },
  { label: 'Brasília, DF', latitude: -15.7801, longitude: -47.9292 },
];

/**
 * The kind tells the caller which fields exist. A result carries the search's raw map, a
 * suggestion has ready coordinates, and myLocation has none, so the position still has to be
 * obtained.
 */
export type CityChoice =
  | { kind: 'result'; result: JsonMap }
  | { kind: 'suggestion'; label: string; latitude: number; longitude: number }
  | { kind: 'myLocation' };

/**
 * Results replace the "nothing found" message, which needs at least two characters and no search
 * in progress; one typed letter therefore shows neither. The location button and the suggestions
 * stay visible in all these states.
 */
function CitySearchSheet({ cache, geocoder, done }: { cache: CityCache; geocoder: Geocoder; done: (choice: CityChoice | undefined) => void }) {
  // The initializer runs once per mounted sheet, so redraws keep the same controller and its text.
  // A different cache or geocoder passed later is not picked up. The trailing underscore keeps the
  // name apart from the imported search icon.
  const [search_] = useState(() => new CitySearchController(cache, geocoder));
  // The controller's fields are not React state, so this subscription is what ties their changes
  // to a redraw, including the text of the controlled input.
  useNotifier(search_);
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    field.current?.focus();
    // The controller belongs to this component and is disposed with it. Since the dependency never
    // changes, typing does not trigger this cleanup.
    return () => search_.dispose();
  }, [search_]);
  const choose = (choice: CityChoice | undefined) => {
    // Cancelling comes before answering, so no search is left waiting once the caller has its
    // choice. Closing with the X takes the same path with undefined.
    search_.cancelPending();
    done(choice);
  };
  return (
    <div className="city-sheet">
      <span className="city-sheet-grab" aria-hidden="true" />
      <header className="city-sheet-header">
        <button type="button" aria-label="Fechar" onClick={() => choose(undefined)}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
        <h2>Escolher uma localização</h2>
      </header>
      <label className="city-sheet-field">
        <IonIcon icon={search} aria-hidden="true" />
        <input
          ref={field}
          aria-label="Buscar cidade ou endereço"
          placeholder="Buscar cidade ou endereço..."
          value={search_.text}
          onChange={(e) => search_.onQueryChanged(e.target.value)}
        />
        {search_.isSearching ? (
          <CircularProgress size={18} strokeWidth={2} label="Buscando" />
        ) : (
          search_.text !== '' && (
            <button type="button" aria-label="Limpar" onClick={() => search_.clear()}>
              <IonIcon icon={closeCircle} aria-hidden="true" />
            </button>
          )
        )}
      </label>
      <div className="city-sheet-list">
        {search_.results.length > 0 ? (
          <>
            <div className="city-sheet-count">{`${search_.results.length} resultado(s) encontrado(s)`}</div>
            {search_.results.map((result, i) => (
              <button key={`${String(result.place_id)}-${i}`} type="button" className="city-sheet-result" onClick={() => choose({ kind: 'result', result })}>
                <IonIcon icon={locationSharp} aria-hidden="true" />
                <span>
                  <strong>{String(result.name ?? '')}</strong>
                  {typeof result.state === 'string' && result.state !== '' && <small>{result.state}</small>}
                </span>
              </button>
            ))}
            <hr />
          </>
        ) : (
          search_.text.length > 1 &&
          !search_.isSearching && (
            <div className="city-sheet-none">
              <IonIcon icon={searchOutline} aria-hidden="true" />
              {`Nenhum resultado para "${search_.text}"`}
            </div>
          )
        )}
        <button type="button" className="city-sheet-gps" onClick={() => choose({ kind: 'myLocation' })}>
          <IonIcon icon={locate} aria-hidden="true" />
          <span>
            <strong>Usar minha localização atual</strong>
            <small>GPS</small>
          </span>
        </button>
        <hr />
        <h3>Sugestões para você</h3>
        <div className="city-sheet-chips">
          {CITY_SUGGESTIONS.map((s) => (
            <button key={s.label} type="button" onClick={() => choose({ kind: 'suggestion', ...s })}>
              <IonIcon icon={locationOutline} aria-hidden="true" />
              {s.label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/** Opens the city search as a bottom sheet; answers the choice, or nothing when it was closed. */
export function showCitySearchSheet(cache: CityCache, geocoder: Geocoder): Promise<CityChoice | undefined> {
  // Inside this callback, close is the function that ends the sheet and hides the imported icon of
  // the same name. It is passed as done, so the chosen value goes straight to it.
  return appNavigator().showBottomSheet<CityChoice>((close) => <CitySearchSheet cache={cache} geocoder={geocoder} done={close} />);
}
