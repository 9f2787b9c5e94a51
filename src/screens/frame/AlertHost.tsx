// Draws the platform's queued alerts (the web's in-app dialogs), one at a time, in arrival order.
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cores, espaco, fonte } from '../theme';
import { Botao } from '../ui/Button';
import { DialogoCentral } from './CenteredDialog';

interface BotaoAlerta {
  text: string;
  /**
   * When left out, the button gets the primary look, the same as 'default'.
   */
  style?: 'default' | 'cancel' | 'destructive';
}

/** The queue as the platform hands it over. */
export interface FonteAlertas {
  /**
   * Must return the same array until the queue changes. React compares snapshots by identity, so a
   * fresh array on each call would make it render without end.
   */
  get(): readonly { id: number; title: string; message?: string; buttons: BotaoAlerta[] }[];
  /**
   * Returns the function that ends the subscription. `AlertHost` passes this method and `get`
   * without their object, so neither may depend on `this`.
   */
  subscribe(ouvinte: () => void): () => void;
  /**
   * `indiceBotao` is the position in that alert's `buttons`, so their order must stay fixed while
   * the alert is shown.
   */
  responder(id: number, indiceBotao: number): void;
}

export function AlertHost({ fonte: fila }: { fonte: FonteAlertas }) {
  const itens = useSyncExternalStore(fila.subscribe, fila.get, fila.get);
  // Only the head of the queue is drawn, and the component keeps no state of its own: the next
  // alert appears once a new snapshot has it in first place.
  const atual = itens[0];
  if (!atual) return null;
  return (
    <DialogoCentral rotulo={atual.title} largura={460} testID="alerta" alerta>
      <Text style={estilos.titulo}>{atual.title}</Text>
      {atual.message ? <Text style={estilos.mensagem}>{atual.message}</Text> : null}
      <View style={estilos.botoes}>
        {atual.buttons.map((b, i) => (
          <Botao
            key={`${atual.id}-${i}`}
            rotulo={b.text}
            peso={b.style === 'cancel' ? 'secundario' : b.style === 'destructive' ? 'perigo' : 'primario'}
            onPress={() => fila.responder(atual.id, i)}
            estilo={estilos.botao}
          />
        ))}
      </View>
    </DialogoCentral>
  );
}

const estilos = StyleSheet.create({
  titulo: { color: cores.texto, fontSize: fonte.subtitulo + 2, fontWeight: '800' },
  mensagem: { color: cores.textoSuave, fontSize: fonte.corpo, lineHeight: 23 },
  botoes: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: espaco.sm },
  botao: { minWidth: 120 },
});
