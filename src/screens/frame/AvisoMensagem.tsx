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
  if (!texto) return null;
  const tom = tons[tomDaMensagem(texto)];
  return (
    <View pointerEvents="none" style={naFaixa ? estilosAviso.naFaixa : [estilosAviso.camada, naBase ? { bottom: distancia } : { top: distancia }]}>
      <View
        style={[estilosAviso.caixa, { backgroundColor: tom.fundo, borderColor: tom.borda }]}
        testID="aviso-mensagem"
        aria-hidden={!anunciar}
        importantForAccessibility={anunciar ? 'auto' : 'no-hide-descendants'}
        accessibilityLiveRegion={anunciar ? 'polite' : 'none'}
        role={anunciar ? 'status' : undefined}
      >
        <Text style={[estilosAviso.texto, { color: tom.texto }]} numberOfLines={4}>
          {texto}
        </Text>
      </View>
    </View>
  );
}

/** The box of a notice over the content, shared with the idle countdown. */
export const estilosAviso = StyleSheet.create({
  camada: { position: 'absolute', left: espaco.md, right: espaco.md, alignItems: 'center' },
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
