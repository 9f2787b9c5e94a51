// The latest status message for a few seconds: in the frame's bottom band on the screens (it takes
// room there and covers no title), above the controls on the capture screen. It takes no touches. The message line below the content keeps the
// text; where that line can be read (outside the capture screen) it is the one announced, so the
// toast is hidden from assistive technology there.
import { StyleSheet, Text, View } from 'react-native';

import { useTerminal } from '../../composition/useTerminal';
import { tomDaMensagem } from '../rules/messageTone';
import { espaco, fonte, raio, sombra, tons } from '../theme';

export interface PropsAviso {
  /** Distance from the top of the window, or from its bottom with `naBase`. */
  distancia: number;
  naBase?: boolean;
  /** Announce the text (where the message line is out of reach). */
  anunciar?: boolean;
  /** In the frame's bottom band, in the flow: it takes room instead of covering anything. */
  naFaixa?: boolean;
}

export function AvisoMensagem({ distancia, naBase = false, anunciar = false, naFaixa = false }: PropsAviso) {
  const texto = useTerminal((s) => s.avisoMensagem);
  const tom = texto ? tons[tomDaMensagem(texto)] : null;
  const caixa = tom ? (
    <View pointerEvents="none" style={naFaixa ? estilosAviso.naFaixa : [estilosAviso.camada, naBase ? { bottom: distancia } : { top: distancia }]}>
      <View style={[estilosAviso.caixa, { backgroundColor: tom.fundo, borderColor: tom.borda }]} testID="aviso-mensagem">
        <Text style={[estilosAviso.texto, { color: tom.texto }]} numberOfLines={4}>
          {texto}
        </Text>
      </View>
    </View>
  ) : null;
  // Where it is announced, the region is there, empty, before its first message: a live region that
  // appears together with its text is not read. Empty, it takes no room.
  if (!anunciar) {
    return caixa ? (
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        {caixa}
      </View>
    ) : null;
  }
  return (
    <View role="status" accessibilityLiveRegion="polite" testID="regiao-aviso" pointerEvents="box-none" style={naFaixa ? undefined : estilosAviso.regiaoSobreposta}>
      {caixa}
    </View>
  );
}

/** The box of a notice over the content, shared with the idle countdown. */
export const estilosAviso = StyleSheet.create({
  camada: { position: 'absolute', left: espaco.md, right: espaco.md, alignItems: 'center' },
  // the region over the capture screen spans it without taking touches; its notice places itself
  regiaoSobreposta: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  naFaixa: { paddingHorizontal: espaco.md, paddingTop: espaco.sm, alignItems: 'center' },
  caixa: {
    width: '100%',
    maxWidth: 560,
    borderWidth: 1,
    borderRadius: raio.md,
    paddingVertical: espaco.sm + 4,
    paddingHorizontal: espaco.md,
    ...sombra,
    shadowOpacity: 0.18,
    elevation: 6,
  },
  texto: { fontSize: fonte.corpo, fontWeight: '700', textAlign: 'center', lineHeight: 22 },
});
