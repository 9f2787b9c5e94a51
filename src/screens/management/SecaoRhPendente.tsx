// The three HR sections (registration, timesheet, approvals) are drawn by their own screens; until
// they are, the section says where the manager is and that its content comes with them.
import { Text } from 'react-native';

import type { SecaoGestao } from '../../kernel/state';
import { PainelSecaoModulo } from '../controls';
import { Cartao } from '../ui/Cartao';
import { estilosGestao } from './pecas';

const TITULOS: Record<Exclude<SecaoGestao, 'dispositivo'>, string> = {
  cadastros: 'Cadastros',
  folha: 'Folha',
  pendencias: 'Retificações',
};

export function SecaoRhPendente({ secao }: { secao: Exclude<SecaoGestao, 'dispositivo'> }) {
  return (
    <>
      <PainelSecaoModulo eyebrow="Gestão" titulo={TITULOS[secao]} subtitulo="Seção de RH da empresa vinculada." />
      <Cartao testID={`secao-rh-${secao}`}>
        <Text style={estilosGestao.texto}>Esta seção ainda não está disponível neste tablet.</Text>
      </Cartao>
    </>
  );
}
