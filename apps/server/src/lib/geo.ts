/** Great-circle distance in metres between two points in decimal degrees (haversine, mean Earth radius). */
export function distanceM(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6_371_008.8 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The places nearest to a point within a radius, nearest first, at most `limit`. */
export function nearest<T extends { latitude: number; longitude: number }>(
  places: readonly T[],
  lat: number,
  lon: number,
  radiusM: number,
  limit: number,
): (T & { distance_m: number })[] {
  return places
    .map((p) => ({ ...p, distance_m: distanceM(lat, lon, p.latitude, p.longitude) }))
    .filter((p) => p.distance_m <= radiusM)
    .sort((a, b) => a.distance_m - b.distance_m)
    .slice(0, limit);
}
