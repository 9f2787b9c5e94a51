// The shared controls of the employee-area and management screens.
export { CabecalhoModulo } from './ModuleHeader';
export { MenuLateralModulo, type PropsMenuLateral } from './ModuleSideMenu';
export { PainelSecaoModulo, type PropsPainelSecao } from './ModuleSectionPanel';
export { MenuSecaoInterna, type PropsMenuSecaoInterna } from './SectionMenu';
export { CampoSeletorTemporal } from './TimePickerField';
export { CampoHoraEditavel, horaCampoInvalida } from './EditableTimeField';
export { ChipToggle } from './ChipToggle';
export { renderSugestoesCampo } from './FieldSuggestions';
export { ModuloShell, SecaoComMenuInterno } from './ModuleShell';
export type { ItemMenu, ResumoMenu, StatPill } from './types';
