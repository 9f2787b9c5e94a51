// In the browser the camera library comes in its own chunk, fetched as soon as the page has started,
// so the first bundle stays small and the first punch does not wait for it.
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cores } from '../theme';

type Preview = ComponentType;
let carregado: Preview | null = null;
let carregando: Promise<Preview> | null = null;

function carregar(): Promise<Preview> {
  carregando ??= import('./CameraPreview').then(
    (m) => (carregado = m.CameraPreview),
    (erro: unknown) => {
      // Asked again by the next capture screen.
      carregando = null;
      throw erro;
    },
  );
  return carregando;
}
carregar().catch(() => undefined);

export function LiveCamera() {
  const [Preview, definir] = useState<Preview | null>(() => carregado);
  const [falhou, definirFalha] = useState(false);
  useEffect(() => {
    if (Preview) return;
    let vivo = true;
    carregar().then(
      (c) => vivo && definir(() => c),
      () => vivo && definirFalha(true),
    );
    return () => {
      vivo = false;
    };
  }, [Preview]);
  if (Preview) return <Preview />;
  return (
    <View style={[StyleSheet.absoluteFill, estilos.espera]}>
      <Text style={estilos.texto}>{falhou ? 'Câmera indisponível. Feche e tente novamente.' : 'Abrindo câmera...'}</Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  espera: { alignItems: 'center', justifyContent: 'center' },
  texto: { color: cores.sobreMarca, fontWeight: '700' },
});
