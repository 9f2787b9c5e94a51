// The in-app picker's steppers: move one part of a date or time, keeping the others.

export type ParteDataHora = 'dia' | 'mes' | 'ano' | 'hora' | 'minuto';

const diasNoMes = (ano: number, mes: number): number => new Date(ano, mes + 1, 0).getDate();

export function deslocarParte(valor: Date, parte: ParteDataHora, delta: number): Date {
  const d = new Date(valor.getTime());
  if (parte === 'hora') {
    d.setHours((((d.getHours() + delta) % 24) + 24) % 24);
    return d;
  }
  if (parte === 'minuto') {
    d.setMinutes((((d.getMinutes() + delta) % 60) + 60) % 60);
    return d;
  }
  if (parte === 'dia') {
    d.setDate(d.getDate() + delta);
    return d;
  }
  // Month and year keep the day inside the new month: 31-01 plus a month is 28-02 (or 29-02).
  const totalMeses = d.getFullYear() * 12 + d.getMonth() + (parte === 'mes' ? delta : delta * 12);
  const ano = Math.floor(totalMeses / 12);
  const mes = totalMeses - ano * 12;
  const dia = Math.min(d.getDate(), diasNoMes(ano, mes));
  return new Date(ano, mes, dia, d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds());
}
