// The areas' code in the browser, in chunks the entry names (entry/areas.web.tsx): each area's
// operations come in the chunk of its screen, so what both use is fetched once, with the area.
// Sibling: areaOperations.ts.
import { cargaAParte } from './areaLoad';
import type { AreasAParte, ModulosDasAreas } from './areaNames';

export type ImportadoresDasAreas = { readonly [A in keyof ModulosDasAreas]: () => Promise<ModulosDasAreas[A]> };

let importadores: ImportadoresDasAreas | null = null;

export function definirImportadoresDasAreas(definidos: ImportadoresDasAreas): void {
  importadores = definidos;
}

function carga<A extends keyof ModulosDasAreas>(area: A) {
  return cargaAParte(() => (importadores ? importadores[area]() : Promise.reject(new Error(`O código da área ${area} não tem origem definida.`))));
}

export const AREAS: AreasAParte = {
  employee: carga('employee'),
  management: carga('management'),
  update: carga('update'),
  backup: carga('backup'),
  printer: carga('printer'),
  link: carga('link'),
  background: carga('background'),
};
