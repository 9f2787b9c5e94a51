// The browser's alerts as in-app dialogs: react-native-web's Alert shows nothing, and the browser's
// own boxes block the page. Alerts wait in a queue that the screen frame draws one at a time.
// Siblings: ../native (RN Alert), ../node/devices.ts (records what was asked).
import type { AlertButton, AlertPort } from '../ports';

export interface AlertaEmFila {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/** What the frame reads and answers. */
export interface FilaAlertas {
  get(): readonly AlertaEmFila[];
  subscribe(ouvinte: () => void): () => void;
  /** Closes the alert and runs the chosen button's action; an unknown id or button does nothing else. */
  responder(id: number, indiceBotao: number): void;
}

export function criarAlertaEmDialogo(): { alert: AlertPort; fila: FilaAlertas } {
  let itens: readonly AlertaEmFila[] = [];
  let proximo = 1;
  const ouvintes = new Set<() => void>();
  const avisar = () => ouvintes.forEach((o) => o());
  const fila: FilaAlertas = {
    get: () => itens,
    subscribe(ouvinte) {
      ouvintes.add(ouvinte);
      return () => ouvintes.delete(ouvinte);
    },
    responder(id, indiceBotao) {
      const alvo = itens.find((a) => a.id === id);
      if (!alvo) return;
      itens = itens.filter((a) => a !== alvo);
      avisar();
      alvo.buttons[indiceBotao]?.onPress?.();
    },
  };
  const alert: AlertPort = {
    alert(title, message, buttons) {
      const botoes = buttons && buttons.length > 0 ? [...buttons] : [{ text: 'OK' }];
      itens = [...itens, { id: proximo++, title, message, buttons: botoes }];
      avisar();
    },
  };
  return { alert, fila };
}
