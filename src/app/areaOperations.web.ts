// The areas' code, each in a chunk of its own, so the punch screen starts light. Sibling: areaOperations.ts.
import { cargaAParte } from './areaLoad';
import type { AreasAParte } from './areaNames';

export const AREAS: AreasAParte = {
  employee: cargaAParte(() => import('./areas/employee')),
  management: cargaAParte(() => import('./areas/management')),
  update: cargaAParte(() => import('./areas/update')),
  backup: cargaAParte(() => import('./areas/backup')),
  printer: cargaAParte(() => import('./areas/printer')),
};
