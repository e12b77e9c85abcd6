import { config } from '../../../config';

/** A coordinate in plain decimal form, never with an exponent. */
function decimal(value: number): string {
  const text = String(value);
  return /e/i.test(text) ? value.toFixed(12).replace(/\.?0+$/, '') : text;
}

/** The maps search page of a point: the setting's origin, "/maps/search/?api=1&query=lat,lng". */
export function mapsSearchUrl(lat: number, lng: number): string {
  return `${config().mapsSearchOrigin.replace(/\/+$/, '')}/maps/search/?api=1&query=${decimal(lat)},${decimal(lng)}`;
}
