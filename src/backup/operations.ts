// The backup and record-file operations, bound as `app.backup.*` and `app.records.*`.

export const operacoesBackup = {};
export const operacoesRegistros = {};
