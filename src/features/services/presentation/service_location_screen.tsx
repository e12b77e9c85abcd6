/*
 * Lets the owner choose the centre, radius and place name of the area served, and saves them. The
 * point is what gets drawn and saved, while the view is where the camera was last sent; the
 * starting point, the device position and a search result set both, and a tap on the map moves the
 * point alone. Saving goes to the repository first and to the local profile only once that is
 * confirmed, then the screen's route is removed. Since most steps wait on something, the mounted
 * flag is checked after a wait before state is touched.
 */
import { IonIcon } from '../../../core/toolkit/ion_icon';
import { IonRange } from '../../../core/toolkit/ion_range';
import { createOutline, locate, locationSharp, search } from 'ionicons/icons';
import { Suspense, useEffect, useRef, useState } from 'react';
import { config } from '../../../config';
import { useProvided } from '../../../core/framework/bloc_react';
import { appNavigator, useRoute } from '../../../core/framework/navigator';
import { AppScaffold } from '../../../core/widgets/app_scaffold';
import { CircularProgress } from '../../../core/widgets/circular_progress';
import { platform } from '../../../platform/platform';
import type { MapPoint } from '../../../platform/map_view';
import { Geocoder } from '../data/geocoder';
import { ServicesModule } from '../services_module';
import { showCitySearchSheet } from './city_search_sheet';
import { coverageZoom, DEFAULT_POINT } from './coverage_zoom';
import { devicePosition, withTimeout } from './device_position';
import { ServiceColors } from './service_colors';
import { showServicesSnack } from './services_snack';
import './service_location_screen.css';

/** The place's name is looked up with the geocoder's pace; a lookup that hangs leaves the plain name. */
const NAME_WAIT_MS = 8000;

/**
 * The coordinates count as given only when both are present and neither is 0. Otherwise the stored
 * profile is tried, and after that the device position.
 */
export interface ServiceLocationScreenProps {
  initialLatitude?: number | null;
  initialLongitude?: number | null;
  /**
   * Starting radius in kilometres. It gives way to the stored radius when the starting point is
   * taken from the profile.
   */
  initialRadiusKm: number;
}

function geocodingSearchUrl(): string {
  const url = config().geocodingUrl;
  return /^https?:\/\//i.test(url) ? url : `${platform().page.origin()}${url.startsWith('/') ? '' : '/'}${url}`;
}

/** "Área de Atuação": the coverage point, radius and place, saved on the back end and then on the device. */
export function ServiceLocationScreen({ initialLatitude, initialLongitude, initialRadiusKm }: ServiceLocationScreenProps) {
  const services = useProvided(ServicesModule);
  const route = useRoute();
  const [repository] = useState(() => services.createRepository());
  const [profile] = useState(() => services.createProfile());
  // One geocoder is kept for the life of the screen and shared by the search sheet and the name
  // lookup, so both work under the same minimum interval setting.
  const [geocoder] = useState(() => new Geocoder(platform().webRequest, { searchUrl: geocodingSearchUrl(), minIntervalMs: config().geocodingMinIntervalMs }));
  const [point, setPoint] = useState<MapPoint | null>(null);
  // Kept apart from the point so that a tap can move the pin and circle without pulling the map
  // along.
  const [view, setView] = useState<{ center: MapPoint; zoom: number } | null>(null);
  const [radius, setRadius] = useState(initialRadiusKm);
  const [isLocating, setLocating] = useState(false);
  const [isSaving, setSaving] = useState(false);
  const [place, setPlace] = useState<{ name: string | null; id: string | null; state: string | null }>({ name: null, id: null, state: null });
  // Switched on in the effect and not here, so that an effect run again after its cleanup, as
  // React's Strict Mode does in development, sets it back to true.
  const mounted = useRef(false);
  // Holds the latest radius for code that resumes after an await. Such code still sees the radius
  // of the render it was created in, and would compute the zoom from an old value.
  const radiusRef = useRef(radius);
  radiusRef.current = radius;

  const moveCamera = (to: MapPoint) => setView({ center: to, zoom: coverageZoom(radiusRef.current) });
  const selectPoint = (to: MapPoint) => {
    setPoint(to);
    moveCamera(to);
  };

  /**
   * The device's position, else the last one it knows. Asked for by the owner (the map's button,
   * the search sheet's "Usar minha localização atual"), the point found gets the name of the place
   * there, and a refused or failed position says so and leaves the selection as it was. At start,
   * with nothing selected yet, the map falls back to the default point without a word.
   */
  const getCurrentLocation = async ({ atStart = false } = {}) => {
    // The map is replaced by a spinner while this is true. It stays true through the name lookup,
    // so the map comes back with the name and the point already set.
    setLocating(true);
    const found = await devicePosition();
    if (!mounted.current) return;
    if (!('position' in found)) {
      setLocating(false);
      if (atStart) return selectPoint(DEFAULT_POINT);
      return showServicesSnack(found.refused ? 'Permissão de localização negada' : 'Não foi possível obter sua localização', 'warning');
    }
    // At start no name is looked up, so a device position found then has no place name and
    // saveLocation asks for a city.
    if (!atStart) {
      const { latitude, longitude } = found.position;
      // A failed lookup becomes null and takes the 'Minha localização' branch below. That name is
      // not blank, so the position can still be saved.
      const named = await withTimeout(geocoder.placeAt(latitude, longitude, () => mounted.current), NAME_WAIT_MS).catch(() => null);
      if (!mounted.current) return;
      // A missing place_id or state_code first becomes '' and then null, so an absent value is
      // stored as null and not as empty text or the word 'undefined'.
      setPlace(named ? { name: String(named.name), id: String(named.place_id ?? '') || null, state: String(named.state_code ?? '') || null } : { name: 'Minha localização', id: null, state: null });
    }
    selectPoint(found.position);
    setLocating(false);
  };

  // Picks the starting point in order: the given coordinates, the stored location, the device
  // position. The profile is loaded first because the first two cases both read it.
  useEffect(() => {
    mounted.current = true;
    // The async work sits in an inner function because an effect must return its cleanup, and an
    // async effect would return a promise instead.
    void (async () => {
      await profile.load();
      if (!mounted.current) return;
      if (initialLatitude != null && initialLongitude != null && initialLatitude !== 0 && initialLongitude !== 0) {
        // The settings open the map at the stored point: its stored name comes along, so saving
        // again does not ask for a city.
        if (profile.hasValidLocation && profile.latitude === initialLatitude && profile.longitude === initialLongitude) {
          setPlace({ name: profile.cityName, id: profile.cityId, state: profile.state });
        }
        selectPoint({ latitude: initialLatitude, longitude: initialLongitude });
      } else if (profile.hasValidLocation && profile.latitude !== null && profile.longitude !== null) {
        // Written by hand because setRadius takes effect only at the next render, while
        // selectPoint below reads the ref at once. With 10 km passed in and 40 km stored, the zoom
        // is computed for 40.
        radiusRef.current = profile.radiusKm;
        setRadius(profile.radiusKm);
        setPlace({ name: profile.cityName, id: profile.cityId, state: profile.state });
        selectPoint({ latitude: profile.latitude, longitude: profile.longitude });
      } else await getCurrentLocation({ atStart: true });
    })();
    return () => {
      mounted.current = false;
    };
    // The starting point is chosen once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Closing the sheet without a choice leaves the selection alone. 'myLocation' takes the same
  // path as the map's own button, with its name lookup and its message on failure.
  const openSearch = async () => {
    const choice = await showCitySearchSheet(profile, geocoder);
    if (!choice || !mounted.current) return;
    if (choice.kind === 'myLocation') return void getCurrentLocation();
    if (choice.kind === 'suggestion') {
      setPlace((p) => ({ ...p, name: choice.label }));
      return selectPoint({ latitude: choice.latitude, longitude: choice.longitude });
    }
    // A search result carries its state under either state_code or state, so the key that is
    // present decides which one is read.
    const r = choice.result;
    setPlace({
      name: String(r.name ?? ''),
      id: String(r.place_id ?? ''),
      state: 'state_code' in r ? String(r.state_code ?? '') : String(r.state ?? ''),
    });
    selectPoint({ latitude: Number(r.lat) || 0, longitude: Number(r.lng) || 0 });
  };

  // The checks run before setSaving, so a refused save leaves the button enabled. From setSaving
  // on, the button is disabled until the save fails or completes.
  const saveLocation = async () => {
    if (!point) return showServicesSnack('Selecione uma localização no mapa', 'warning');
    if (point.latitude < -90 || point.latitude > 90 || point.longitude < -180 || point.longitude > 180) {
      return showServicesSnack('Coordenadas inválidas. Selecione outra localização.', 'warning');
    }
    // Rounds to whole kilometres and then limits the result to 1 to 100: 12.4 becomes 12, 12.5
    // becomes 13, 0 becomes 1 and 250 becomes 100.
    const km = Math.min(100, Math.max(1, Math.sign(radius) * Math.round(Math.abs(radius))));
    // A blank name stops the save. Tapping the map sets the name to null, which becomes '' here,
    // so a bare tap ends in the same message.
    const name = place.name?.trim() ?? '';
    if (name === '') return showServicesSnack('Selecione uma cidade válida', 'warning');
    setSaving(true);
    // A thrown error and a false answer end in the same state, so there is a single failure path
    // below.
    let confirmed = false;
    try {
      confirmed = await repository.updateLocation(name, km, point.latitude, point.longitude);
    } catch {
      confirmed = false;
    }
    if (!mounted.current) return;
    if (!confirmed) {
      // Nothing would send a location kept only here later, so nothing is kept: the selection stays for a retry.
      setSaving(false);
      return showServicesSnack('Não foi possível salvar no servidor. Tente novamente.', 'warning');
    }
    // Reached only after the server has confirmed, so the device does not hold a location the
    // server refused. Null ids are turned into undefined, which leaves these options unset.
    await profile.saveLocation(name, km, point.latitude, point.longitude, { cityId: place.id ?? undefined, state: place.state ?? undefined });
    if (!mounted.current) return;
    setSaving(false);
    showServicesSnack('Localização salva com sucesso!', 'success');
    if (route) appNavigator().remove(route.id, true);
  };

  // The ref is updated along with the state so that a pending selectPoint uses the new radius. The
  // camera also goes back to the current point, which brings a pin tapped near the edge to the
  // centre.
  const changeRadius = (km: number) => {
    radiusRef.current = km;
    setRadius(km);
    if (point) setView({ center: point, zoom: coverageZoom(km) });
  };

  // The capital letter matters: JSX treats a lowercase name as an HTML tag, not as a component
  // held in a variable.
  const MapView = platform().MapView;
  // For the labels only. The circle uses the unrounded radius in metres, so 15 km is drawn as
  // 15000. The slider gets its own copy limited to 5 to 100, which leaves the radius itself
  // unchanged.
  const whole = Math.round(radius);
  return (
    <AppScaffold
      title="Área de Atuação"
      actions={
        <button type="button" className="location-icon-button" aria-label="Buscar cidade" onClick={() => void openSearch()}>
          <IonIcon icon={search} aria-hidden="true" />
        </button>
      }
    >
      <div className="location-page">
        <div className="location-map">
          {isLocating || !point || !view ? (
            <div className="location-map-waiting">
              <CircularProgress />
            </div>
          ) : (
            <>
              <Suspense fallback={<div className="location-map-waiting" />}>
                <MapView
                  label="Mapa da área de atuação"
                  height="100%"
                  center={view.center}
                  zoom={view.zoom}
                  tileUrlTemplate={config().mapTileUrlTemplate}
                  circle={{ center: point, radiusMeters: radius * 1000, color: ServiceColors.orange, fillOpacity: 0.2 }}
                  marker={{ at: point, kind: 'pin', color: ServiceColors.orange }}
                  onTap={(tapped) => {
                    setPoint(tapped);
                    setPlace((p) => ({ ...p, name: null }));
                  }}
                />
              </Suspense>
              <button type="button" className="location-my-position" aria-label="Minha localização" onClick={() => void getCurrentLocation()}>
                <IonIcon icon={locate} aria-hidden="true" />
              </button>
            </>
          )}
        </div>
        <div className="location-controls">
          <span className="location-grab" aria-hidden="true" />
          <div className="location-info">
            <IonIcon icon={locationSharp} aria-hidden="true" />
            <span>
              <strong>{place.name || 'Localização selecionada'}</strong>
              <small>{`Raio de ${whole} km`}</small>
            </span>
            <button type="button" className="location-icon-button" aria-label="Alterar local" onClick={() => void openSearch()}>
              <IonIcon icon={createOutline} aria-hidden="true" />
            </button>
          </div>
          <div className="location-radius">
            <div className="location-radius-title">
              <strong>Raio de Atuação</strong>
              <span>{`${whole} km`}</span>
            </div>
            <IonRange
              aria-label="Raio de Atuação"
              min={5}
              max={100}
              step={5}
              snaps
              value={Math.min(100, Math.max(5, radius))}
              onIonInput={(e) => typeof e.detail.value === 'number' && changeRadius(e.detail.value)}
            />
            <div className="location-radius-ends">
              <span>5 km</span>
              <span>100 km</span>
            </div>
          </div>
          <button type="button" className="location-save" disabled={isSaving} onClick={() => void saveLocation()}>
            {isSaving ? <CircularProgress size={20} strokeWidth={2} color="#FFFFFF" label="Salvando" /> : 'Salvar Localização'}
          </button>
        </div>
      </div>
    </AppScaffold>
  );
}
