// The printer's operations, bound as `app.printer.*`.

export const operacoesImpressora = {};
