// A component whose code the browser fetches in a chunk of its own. The fetch starts when the component
// is first drawn (the page may have prefetched the chunk on idle, entry/idlePrefetch.web.ts), so the first
// screen loads only what it draws; a failed fetch is told and tried again by the next mount.
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cargaAParte } from '../../composition/areaLoad';
import { cores } from '../theme';

export interface OpcoesCarga {
  /** Shown while the chunk is on its way. */
  aguardando: string;
  /** Shown when it could not be fetched. */
  falhou: string;
  /** Light text, for dark backgrounds such as the camera's. */
  claro?: boolean;
}

export type CarregadoAParte<P extends object> = ((props: P) => ReactNode) & {
  /** Fetches the code before the component is first drawn, so it then draws at once; a failure is left to that draw. */
  precarregar(): void;
};

export function carregadoAParte<P extends object>(importar: () => Promise<ComponentType<P>>, opcoes: OpcoesCarga): CarregadoAParte<P> {
  const carga = cargaAParte(importar);

  function CarregadoAParte(props: P) {
    const [Componente, definir] = useState<ComponentType<P> | null>(() => carga.pronto());
    const [falhou, definirFalha] = useState(false);
    useEffect(() => {
      if (Componente) return;
      let vivo = true;
      carga.carregar().then(
        (c) => vivo && definir(() => c),
        () => vivo && definirFalha(true),
      );
      return () => {
        vivo = false;
      };
    }, [Componente]);
    if (Componente) return <Componente {...props} />;
    if (!opcoes.aguardando && !opcoes.falhou) return null;
    return (
      <View style={estilos.espera} accessibilityLiveRegion="polite">
        <Text style={[estilos.texto, opcoes.claro && estilos.claro]}>{falhou ? opcoes.falhou : opcoes.aguardando}</Text>
      </View>
    );
  }
  return Object.assign(CarregadoAParte, {
    precarregar: () => {
      carga.carregar().catch(() => undefined);
    },
  });
}

const estilos = StyleSheet.create({
  espera: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  texto: { color: cores.texto, fontWeight: '700', textAlign: 'center' },
  claro: { color: cores.sobreMarca },
});
