// The event-log upload's operations, bound as `app.logs.*`.

export const operacoesLogs = {};
