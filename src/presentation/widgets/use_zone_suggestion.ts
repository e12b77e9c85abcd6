import { useCallback, useEffect, useRef, useState } from 'react';
import { Helpers } from '../../core/utils/helpers';
import { zoneLookup } from '../../data/services/api_areas';
import { useProvided } from '../../core/framework/bloc_react';
import type { JsonObject } from '../../data/services/api_body';
import { describe, log } from '../../core/framework/log';

/** A delivery zone the owner can pick for a store. */
export interface Zone {
  readonly id: number;
  readonly name: string;
  /** Empty when the back end sends none. */
  readonly city: string;
}

/** What the store forms hold about the zone, and how they feed it the typed city. */
export interface ZoneSuggestion {
  /** The zones offered for a manual choice, in the back end's order. */
  readonly zones: readonly Zone[];
  /** The zone sent with the form: detected, or chosen by hand. */
  readonly zoneId: number | null;
  /** The name of the zone found for the city; none when the last lookup found nothing. */
  readonly detectedZoneName: string | null;
  chooseZone(id: number | null): void;
  /** Every change of the city field's text. */
  cityChanged(text: string): void;
}

const _text = (value: unknown) => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));

/** Zones whose id is not a whole number cannot be sent back, so they are not offered. */
function _offeredZones(raw: readonly JsonObject[]): Zone[] {
  return raw.flatMap((z) => (Number.isSafeInteger(z.id) ? [{ id: z.id as number, name: _text(z.name), city: _text(z.city) }] : []));
}

function _detectedZone(raw: JsonObject): { id: number; name: string } {
  if (!Number.isSafeInteger(raw.id)) throw new TypeError(`id de zona inválido: ${describe(raw.id ?? null)}`);
  if (typeof raw.name !== 'string') throw new TypeError(`nome de zona inválido: ${describe(raw.name ?? null)}`);
  return { id: raw.id as number, name: raw.name };
}

/**
 * The zone block of the registration and store forms: loads the zones once, and looks the typed
 * city up on every change longer than 3 characters. Lookups are not debounced and may answer in
 * any order; only the answer to the lookup made for the current text is applied, so a slow answer
 * about an older spelling of the city never replaces a newer one.
 */
export function useZoneSuggestion(): ZoneSuggestion {
  const [zones, setZones] = useState<readonly Zone[]>([]);
  const [zoneId, setZoneId] = useState<number | null>(null);
  const [detectedZoneName, setDetectedZoneName] = useState<string | null>(null);
  const mounted = useRef(false);
  const latestLookup = useRef(0);
  const api = useProvided(zoneLookup);

  useEffect(() => {
    mounted.current = true;
    void (async () => {
      let raw: JsonObject[] = [];
      try {
        raw = await api.getAvailableZones();
      } catch (error) {
        log.line(`🔴 Erro ao buscar zonas: ${describe(error)}`);
      }
      if (mounted.current) setZones(_offeredZones(raw));
    })();
    return () => {
      mounted.current = false;
    };
  }, [api]);

  const cityChanged = useCallback((text: string) => {
    // Any edit makes an answer still on its way stale, also one that starts no lookup of its own.
    const lookup = ++latestLookup.current;
    if (text.length <= 3) return;
    const city = text.trim();
    if (city === '') return;
    void (async () => {
      try {
        const answer = await api.detectZone(city);
        if (!mounted.current || lookup !== latestLookup.current) return;
        if (answer === null) {
          setDetectedZoneName(null);
          return;
        }
        const zone = _detectedZone(answer);
        setZoneId(zone.id);
        setDetectedZoneName(zone.name);
        Helpers.showSuccess(`Zona detectada: ${zone.name}`);
      } catch (error) {
        log.line(`Erro ao detectar zona: ${describe(error)}`);
      }
    })();
  }, [api]);

  return { zones, zoneId, detectedZoneName, chooseZone: setZoneId, cityChanged };
}
