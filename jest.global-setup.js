// Calendar rules are local-time; pin a zone with an offset so UTC slips show up.
module.exports = async () => {
  process.env.TZ = 'America/Sao_Paulo';
};
