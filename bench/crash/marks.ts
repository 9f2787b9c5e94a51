// Each punch of the kill loop carries a mark in its latitude, so the server's copy can be told apart.
const BASE = -20;
const ESCALA = 1e7;

export function latitudeDaMarca(marca: number): number {
  return BASE - marca / ESCALA;
}

export function marcaDaLatitude(latitude: unknown): number | null {
  return typeof latitude === 'number' ? Math.round((BASE - latitude) * ESCALA) : null;
}
