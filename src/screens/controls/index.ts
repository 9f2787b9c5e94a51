// The shared controls of the employee-area and management screens.
export { CabecalhoModulo } from './CabecalhoModulo';
export { MenuLateralModulo, type PropsMenuLateral } from './MenuLateralModulo';
export { PainelSecaoModulo, type PropsPainelSecao } from './PainelSecaoModulo';
export { MenuSecaoInterna, type PropsMenuSecaoInterna } from './MenuSecaoInterna';
export { CampoSeletorTemporal } from './CampoSeletorTemporal';
export { CampoHoraEditavel, horaCampoInvalida } from './CampoHoraEditavel';
export { ChipToggle } from './ChipToggle';
export { renderSugestoesCampo } from './SugestoesCampo';
export { ModuloShell, SecaoComMenuInterno } from './ModuloShell';
export type { ItemMenu, ResumoMenu, StatPill } from './types';
