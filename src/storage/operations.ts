// The storage's operations, bound as `app.snapshot.*` and `app.prefs.*`.
import { salvarPrefs } from './settings';
import { montarSnapshotAtual, persistirSnapshotCritico } from './snapshot';

export const operacoesSnapshot = { montarSnapshotAtual, persistirSnapshotCritico };

export const operacoesPrefs = { salvarPrefs };
