// Sound and vibration from the browser's own APIs: an audio element for the same WAV files Android
// plays, and navigator.vibrate. The Expo modules would bring some forty kilobytes for this; the awake
// display is screenAwake.ts. Siblings: ../expoFeedback.ts, ../node/feedback.ts.
import type { SinalBatida, SomPort, VibracaoPort } from '../ports';

// Drawn by tools/dev/make-sounds.ts. The web export hands a sound file over as its address, an image
// as an id in the asset registry; both are read.
const FONTES: Record<SinalBatida, string | number> = {
  registrada: require('../../../assets/sounds/batida-registrada.wav'),
  recusada: require('../../../assets/sounds/batida-recusada.wav'),
};

interface AssetWeb {
  httpServerLocation: string;
  name: string;
  type: string;
}

/** Where the export put an asset: its address as given, or read from react-native-web's registry. */
export function enderecoDoAsset(id: string | number): string | null {
  if (typeof id === 'string') return id;
  const registro = (globalThis as Record<symbol, unknown>)[Symbol.for('react-native-web.AssetRegistry')];
  const asset = Array.isArray(registro) ? (registro[id - 1] as AssetWeb | undefined) : undefined;
  return asset ? `${asset.httpServerLocation}/${asset.name}.${asset.type}` : null;
}

export function criarSomNavegador(): SomPort {
  const tocadores = new Map<SinalBatida, HTMLAudioElement>();
  return {
    async tocar(sinal) {
      if (typeof Audio === 'undefined') throw new Error('Áudio indisponível neste navegador.');
      let tocador = tocadores.get(sinal);
      if (!tocador) {
        const endereco = enderecoDoAsset(FONTES[sinal]);
        if (!endereco) throw new Error(`Som ${sinal} não encontrado.`);
        tocador = new Audio(endereco);
        tocadores.set(sinal, tocador);
      }
      // a second punch within the sound's length starts it over
      tocador.currentTime = 0;
      await tocador.play();
    },
  };
}

/** A short tap for a recorded punch, three pulses for a refusal. */
const PADROES: Record<SinalBatida, number | number[]> = { registrada: 20, recusada: [60, 50, 60, 50, 60] };

export const vibracaoNavegador: VibracaoPort = {
  async vibrar(sinal) {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(PADROES[sinal]);
  },
};
