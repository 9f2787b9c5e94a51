// The roster's operations, bound as `app.roster.*`.

export const operacoesFuncionarios = {};
