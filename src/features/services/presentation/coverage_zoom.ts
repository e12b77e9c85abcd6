/** The coverage map's zoom for a radius in km. */
export function coverageZoom(radiusKm: number): number {
  if (radiusKm <= 5) return 13;
  if (radiusKm <= 10) return 12;
  if (radiusKm <= 20) return 11;
  if (radiusKm <= 50) return 10;
  if (radiusKm <= 100) return 9;
  return 8;
}

/** The settings' mini map zoom for a radius in whole km. */
export function miniMapZoom(radiusKm: number): number {
  if (radiusKm <= 5) return 13;
  if (radiusKm <= 10) return 12;
  if (radiusKm <= 25) return 11;
  if (radiusKm <= 50) return 10;
  return 9;
}

export const DEFAULT_POINT = { latitude: -15.7801, longitude: -47.9292 } as const;
