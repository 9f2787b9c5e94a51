// Records handed to the shared module controls.

export interface ItemMenu {
  key: string;
  title: string;
  subtitle: string;
  iconLabel?: string;
  badge?: string;
  /** Side menu only. */
  disabled?: boolean;
}

export interface ResumoMenu {
  eyebrow?: string;
  title: string;
  statusLabel?: string;
  lines: string[];
}

export interface StatPill {
  label: string;
  value: string;
}

/** The side menu's icon: its own label, else the title's first two characters in upper case. */
export function rotuloIconeItem(item: Pick<ItemMenu, 'iconLabel' | 'title'>): string {
  return item.iconLabel || Array.from(item.title).slice(0, 2).join('').toUpperCase();
}
