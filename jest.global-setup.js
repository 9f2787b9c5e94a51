// Calendar rules are local-time; pin a zone with an offset so UTC slips show up. VELTO_TZ_TESTES runs
// a set of tables under another zone (npx jest src/employee with VELTO_TZ_TESTES=Asia/Tokyo).
module.exports = async () => {
  process.env.TZ = process.env.VELTO_TZ_TESTES || 'America/Sao_Paulo';
};
