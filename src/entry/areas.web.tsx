// The areas beside the punch screen, in a chunk of their own so the punch screen starts light. That
// chunk holds their screens and their operations (app/areaOperations.web.ts); an area opens once it
// and the chunks of the operations it calls beside are here. The code behind the first screen is a
// chunk of its own, which a reaction row fetches once that screen is drawn.
import { useState } from 'react';

import { FALHA_CARGA_AREA } from '../composition/areaLoad';
import { AREAS, definirImportadoresDasAreas } from '../composition/areaOperations.web';
import { useTerminal } from '../composition/useTerminal';
import { aoOcioso } from '../platform/web/idle';
import { carregadoAParte } from '../screens/ui/loadedApart';

const areas = () => import('../screens/apartChunk');
const ocioso = () => new Promise<void>((resolve) => aoOcioso([() => resolve()]));

definirImportadoresDasAreas({
  employee: () => areas().then((m) => m.funcionario),
  management: () => areas().then((m) => m.gestao),
  backup: () => areas().then((m) => m.backup),
  link: () => areas().then((m) => m.vinculo),
  update: () => import('../composition/areas/update'),
  printer: () => import('../composition/areas/printer'),
  // fetched once the first screen is drawn; its modules run in the next idle moment, not in the task
  // that brought it, so neither stands long in front of a tap
  background: () => import('../composition/areas/background').then((m) => ocioso().then(() => m)),
});

const AGUARDANDO = { aguardando: 'Carregando...', falhou: FALHA_CARGA_AREA };

export const TELAS = {
  funcionario: carregadoAParte(
    () => Promise.all([areas(), AREAS.employee.carregar(), AREAS.printer.carregar()]).then(([m]) => m.AreaFuncionario),
    AGUARDANDO,
  ),
  admin: carregadoAParte(
    () =>
      Promise.all([areas(), AREAS.management.carregar(), AREAS.backup.carregar(), AREAS.update.carregar(), AREAS.printer.carregar()]).then(
        ([m]) => m.TelaGestao,
      ),
    AGUARDANDO,
  ),
};
const DialogosCarregados = carregadoAParte(
  () => Promise.all([areas(), AREAS.employee.carregar()]).then(([m]) => m.DialogosFuncionario),
  { aguardando: '', falhou: '' },
);

// The employee dialogs draw nothing until the area opens one, so their code is fetched then; once
// drawn they stay, so a dialog closes with its own animation.
export function DialogosFuncionario() {
  const aberto = useTerminal((s) => s.retificacaoVisivel || s.retroativoVisivel);
  const [montar, definirMontar] = useState(false);
  if (aberto && !montar) definirMontar(true);
  return montar || aberto ? <DialogosCarregados /> : null;
}
