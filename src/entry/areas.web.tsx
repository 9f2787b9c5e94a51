// The areas beside the punch screen and the code behind it, in one chunk apart so the punch screen
// starts light (screens/apartChunk.ts): a reaction row fetches it once the first screen is drawn, and
// an area opens once it is here. Each part of it runs when first asked for.
import { useState } from 'react';

import { FALHA_CARGA_AREA } from '../composition/areaLoad';
import { AREAS, definirImportadoresDasAreas } from '../composition/areaOperations.web';
import { useTerminal } from '../composition/useTerminal';
import { carregarPortasDepois } from '../platform/web';
import { aoOcioso } from '../platform/web/idle';
import { PRECARREGAR_ALERTAS } from '../screens/frame/AlertHostLoader.web';
import { PRECARREGAR_AVISO_OCIOSIDADE } from '../screens/frame/IdleNoticeLoader.web';
import { PRECARREGAR_PASSOS } from '../screens/punch/laterSteps.web';
import { carregadoAParte } from '../screens/ui/loadedApart';

// that code calls the browser's ports that come apart too: both are fetched together
const depois = () => Promise.all([import('../screens/apartChunk'), carregarPortasDepois()]).then(([m]) => m);
const areas = () => depois().then((m) => m.telas());

const ocioso = () => new Promise<void>((resolve) => aoOcioso([() => resolve()]));

definirImportadoresDasAreas({
  employee: () => areas().then((m) => m.funcionario),
  management: () => areas().then((m) => m.gestao),
  backup: () => areas().then((m) => m.backup),
  link: () => areas().then((m) => m.vinculo),
  update: () => depois().then((m) => m.atualizacao()),
  printer: () => depois().then((m) => m.impressora()),
  // fetched once the first screen is drawn; its modules run in the next idle moment, not in the task
  // that brought the chunk, so neither stands long in front of a tap
  background: () => depois().then((m) => ocioso().then(() => m.segundoPlano())),
});

// the punch screen's steps after the keypad, the alerts' dialog and the idle countdown come with that
// code: asked for once it is here
AREAS.background.chegada().then(
  () => aoOcioso([...PRECARREGAR_PASSOS, PRECARREGAR_ALERTAS, PRECARREGAR_AVISO_OCIOSIDADE]),
  () => undefined,
);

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
