// Everything the browser fetches after the first screen, the camera aside, in one chunk: the code behind
// the punch screen (the punch after the keypad, the sends, the server's requests, the printer, the
// connection's watch), the areas' screens and operations, the printer's panel, the update, the in-app
// alerts' dialog and an idle area's countdown. Metro puts a module two chunks share in a common chunk
// the first load brings, and these share the server's requests, the roster and the printer; so they
// travel together. Fetching the chunk runs none of it: each part runs the first time it is asked for,
// so the rows behind the punch screen do not pay for the areas' screens.
/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function keeps the module in this chunk but runs it on the call */
import type * as SegundoPlano from '../composition/areas/background';
import type * as Impressora from '../composition/areas/printer';
import type * as Atualizacao from '../composition/areas/update';
import type * as Telas from './apartScreens';
import type * as Alertas from './frame/AlertHost';
import type * as AvisoOciosidade from './frame/IdleNotice';
import type * as Captura from './punch/CaptureScreen';
import type * as Confirmacao from './punch/ConfirmationCard';

export const segundoPlano = (): typeof SegundoPlano => require('../composition/areas/background') as typeof SegundoPlano;
export const impressora = (): typeof Impressora => require('../composition/areas/printer') as typeof Impressora;
export const atualizacao = (): typeof Atualizacao => require('../composition/areas/update') as typeof Atualizacao;
export const telas = (): typeof Telas => require('./apartScreens') as typeof Telas;
// the punch's two later steps apart, so the idle moment that runs one stays short
export const captura = (): typeof Captura => require('./punch/CaptureScreen') as typeof Captura;
export const confirmacao = (): typeof Confirmacao => require('./punch/ConfirmationCard') as typeof Confirmacao;
// the in-app alerts' dialog on its own: the first alert does not run the areas' screens
export const alertas = (): typeof Alertas => require('./frame/AlertHost') as typeof Alertas;
// an idle area's countdown, drawn over any area without running the others' screens
export const avisoOciosidade = (): typeof AvisoOciosidade => require('./frame/IdleNotice') as typeof AvisoOciosidade;
