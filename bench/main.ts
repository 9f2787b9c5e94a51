// What the terminal costs the tablet's storage, each figure against its floor measured in the same
// run: median of five runs, with min and max. Then the web page's first load in Chromium against an
// empty Expo app (bench/firstLoad.ts).
//   npm run bench            (RODADAS=n for another number of runs; SEM_BUNDLE=1 skips the exports)
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { iniciarSandboxExterno } from './writes/sandboxProcess';
import { linhasPrimeiraCarga, medirPrimeiraCarga, razaoMediana } from './firstLoad';
import { FOTO } from './writes/device';
import { umaRodada, type Rodada } from './writes/run';

/**
 * Five is the least: `RODADAS=3` and a value that is not a number both give 5, while `RODADAS=8`
 * gives 8.
 */
const RODADAS = Math.max(5, Number(process.env.RODADAS) || 5);

/**
 * Sorts a copy, so the caller's run order survives. An even count averages the middle pair: 1, 2,
 * 4, 9 gives 3. An empty list gives NaN.
 */
function mediana(v: number[]): number {
  const o = [...v].sort((a, b) => a - b);
  const m = Math.floor(o.length / 2);
  return o.length % 2 ? o[m] : (o[m - 1] + o[m]) / 2;
}

const kib = (n: number) => (n >= 1024 * 1024 ? `${(n / 1024 / 1024).toFixed(2)} MiB` : `${(n / 1024).toFixed(1)} KiB`);

/** One figure as its ratio to its floor, median (min–max) over the runs. */
function linha(rotulo: string, valores: number[], pisos: number[], unidade: (n: number) => string = kib): void {
  // Each value is divided by the floor of its own run, so both lists must be in run order. The
  // printed ratio is the median of these and can differ from the quotient of the two medians
  // beside it: 10, 20, 30 over 10, 5, 20 gives ratios 1, 4, 1.5 and prints 1.50×, though the
  // medians are 20 and 10.
  const razoes = valores.map((v, i) => v / pisos[i]);
  process.stdout.write(
    `${rotulo.padEnd(52)} ${unidade(mediana(valores)).padStart(11)} / floor ${unidade(mediana(pisos)).padStart(10)} = ` +
      `${mediana(razoes).toFixed(2)}× (${Math.min(...razoes).toFixed(2)}–${Math.max(...razoes).toFixed(2)})\n`,
  );
}

/**
 * For figures that have no floor to be divided by, such as those expected to be zero.
 */
function linhaAbsoluta(rotulo: string, valores: number[], texto: (n: number) => string): void {
  process.stdout.write(`${rotulo.padEnd(52)} ${texto(mediana(valores))} (min ${texto(Math.min(...valores))}, max ${texto(Math.max(...valores))})\n`);
}

/**
 * Notes a failure instead of throwing, so the remaining checks still run and print; the collected
 * list decides the exit code at the end of `main`.
 */
function verificar(condicao: boolean, texto: string, falhas: string[]): void {
  process.stdout.write(`  ${condicao ? 'ok  ' : 'FAIL'} ${texto}\n`);
  if (!condicao) falhas.push(texto);
}

async function main(): Promise<void> {
  // One sandbox serves all the runs, which go one after another so that they do not compete for
  // the machine while being measured.
  const sb = await iniciarSandboxExterno();
  const rodadas: Rodada[] = [];
  try {
    for (let i = 0; i < RODADAS; i++) {
      rodadas.push(await umaRodada(sb));
      const d = rodadas[i].dreno;
      // Progress goes to stderr, which leaves stdout with the report alone.
      process.stderr.write(`run ${i + 1}/${RODADAS}: drain ${d.porSegundo.toFixed(0)}/s, plain client ${d.clientePorSegundo.toFixed(0)}/s (${d.clienteAntes.toFixed(0)}/s before, ${d.clienteDepois.toFixed(0)}/s after)\n`);
    }
  } finally {
    await sb.fechar();
  }

  const falhas: string[] = [];
  process.stdout.write(
    `tablet: 2000 employees, 500 punches in quarantine, 50 events; pictures of ${kib(FOTO.length)} base64; median (min–max) of ${RODADAS} runs\n`,
  );
  // Punch numbers count from 1 and the array from 0, so each run must hold at least 100 punches.
  for (const n of [1, 50, 100]) {
    linha(
      `bytes written for contingency punch no. ${n}`,
      rodadas.map((r) => r.batidas[n - 1].bytes),
      rodadas.map((r) => r.batidas[n - 1].piso),
    );
  }
  linha(
    'bytes written for 100 contingency punches',
    rodadas.map((r) => r.batidas.reduce((s, b) => s + b.bytes, 0)),
    rodadas.map((r) => r.batidas.reduce((s, b) => s + b.piso, 0)),
  );
  // The floor here is the mean over the run's punches, to match a growth that is itself given per
  // punch.
  linha(
    'disk growth per punch',
    rodadas.map((r) => r.crescimentoDisco),
    rodadas.map((r) => r.batidas.reduce((s, b) => s + b.piso, 0) / r.batidas.length),
  );
  linhaAbsoluta('start-up that changes nothing: data-file bytes', rodadas.map((r) => r.inicioBytes), (n) => `${n} B`);
  process.stdout.write(
    `  run 1, by file: ${Object.entries(rodadas[0].inicioPorClasse).map(([k, v]) => `${k} ${kib(v ?? 0)}`).join(', ') || 'nothing'}\n`,
  );
  linhaAbsoluta('start-up that changes nothing: settings writes', rodadas.map((r) => r.inicioChaves), (n) => String(n));
  const vs = rodadas.map((r) => r.verificacaoSnapshot);
  process.stdout.write(`start-up: is the ${vs[0].megabytes.toFixed(2)} MiB snapshot the state's? (floor: parse it and compare, as start-up does)\n`);
  linha(
    '  the state as text, compared with the file text',
    vs.map((v) => v.textoEComparar),
    vs.map((v) => v.analisarEComparar),
    (n) => `${n.toFixed(2)} ms`,
  );
  // These are rates, so a higher ratio is better, the reverse of the byte figures above.
  linha(
    'queue drain of 100 punches, punches/s (floor: plain client around it)',
    rodadas.map((r) => r.dreno.porSegundo),
    rodadas.map((r) => r.dreno.clientePorSegundo),
    (n) => `${n.toFixed(0)}/s`,
  );
  linhaAbsoluta('  bytes written by the drain (until settled)', rodadas.map((r) => r.dreno.bytes), kib);
  // The copy matters: sorting `rodadas` itself would change which run the lines labelled "run 1"
  // describe.
  const drenoMaior = [...rodadas].sort((a, b) => b.dreno.bytes - a.dreno.bytes)[0].dreno;
  process.stdout.write(`  the run that wrote most, by file: ${Object.entries(drenoMaior.porClasse).map(([k, v]) => `${k} ${kib(v ?? 0)}`).join(', ')}\n`);
  linhaAbsoluta('burst of ten punches: snapshot writes', rodadas.map((r) => r.rajada.snapshots), String);
  linhaAbsoluta('burst of ten punches: backup writes', rodadas.map((r) => r.rajada.backups), String);
  linhaAbsoluta('burst of ten punches: backup picture files written', rodadas.map((r) => r.rajada.fotosBackup), String);

  const b100 = rodadas.map((r) => r.batidas[99]);
  const ex = b100[0];
  process.stdout.write(
    `punch no. 100, run 1, per file: ${Object.entries(ex.bytesPorClasse)
      .filter(([, v]) => v)
      .map(([k, v]) => `${k} ${kib(v ?? 0)} ×${ex.escritas[k as keyof typeof ex.escritas] ?? 0}`)
      .join(', ')}\n`,
  );
  process.stdout.write('checks:\n');
  verificar(rodadas.every((r) => r.inicioBytes === 0 && r.inicioChaves === 0), 'a start-up that changes nothing writes 0 bytes and 0 keys', falhas);
  // A class of file that was not written may have no entry at all, so absence counts as zero
  // writes.
  verificar(
    b100.every(
      (b) =>
        (b.escritas.fila ?? 0) <= 1 && (b.escritas.snapshot ?? 0) <= 1 && (b.escritas.backup ?? 0) <= 1 && (b.escritas.fotoBackup ?? 0) <= 1,
    ),
    'punch no. 100: at most one write each of the queue file, the snapshot, the backup and its own picture beside the backup',
    falhas,
  );
  // The event log's bytes are taken off first, because the limit does not cover that file; its
  // writes are bounded by a separate check.
  verificar(
    b100.every((b) => b.bytes - (b.bytesPorClasse.historico ?? 0) <= b.limite),
    'punch no. 100: bytes within those three at their size then plus the record file (the event-log file apart)',
    falhas,
  );
  verificar(
    b100.every((b) => (b.escritas.impressora ?? 0) === 0 && (b.escritas.outro ?? 0) === 0),
    'punch no. 100: no print-settings file or other file written',
    falhas,
  );
  // identified, then saved after the countdown: two entries seconds apart, each on disk once
  verificar(b100.every((b) => (b.escritas.historico ?? 0) <= 2), 'punch no. 100: the event-log file written at most once per entry it logs', falhas);
  verificar(
    rodadas.every((r) => r.rajada.snapshots <= 1 && r.rajada.backups <= 1 && r.rajada.fotosBackup <= 10),
    'ten punches in a burst: at most one snapshot and one backup write, and one backup picture file per punch',
    falhas,
  );
  const primeira = rodadas.map((r) => r.batidas[0].bytes);
  const centesima = rodadas.map((r) => r.batidas[99].bytes);
  // Compares two medians, not the median of per-run ratios that `linha` prints, so it can disagree
  // slightly with a ratio worked out run by run.
  verificar(mediana(centesima) <= 1.5 * mediana(primeira), 'punch no. 100 costs at most 1.5× punch no. 1 (median)', falhas);
  verificar(mediana(centesima) < 1024 * 1024, 'punch no. 100 costs under 1 MiB (median)', falhas);
  // Each drain is set against the plain client of the same run, so a slow spell of the machine
  // weighs on both sides of the division.
  verificar(
    mediana(rodadas.map((r) => r.dreno.porSegundo / r.dreno.clientePorSegundo)) >= 0.8,
    'drain at least 0.8 of the plain client (median)',
    falhas,
  );

  // Counted, not timed: the render counter lives in a test, which holds the bound.
  try {
    // A non-zero exit makes this call throw, as does a command that cannot start, so both end as a
    // failed check in the `catch`. The test path is relative to the project root, hence the `cwd`.
    execFileSync('npx', ['jest', '--selectProjects', 'screens', 'src/screens/punch/keypadRenders.test.tsx'], {
      cwd: path.resolve(__dirname, '..'),
      stdio: 'ignore',
    });
    verificar(true, 'keypad digit: at most 3 components of ours re-render (src/screens/punch/keypadRenders.test.tsx)', falhas);
  } catch {
    verificar(false, 'keypad digit: at most 3 components of ours re-render (src/screens/punch/keypadRenders.test.tsx)', falhas);
  }

  // Any non-empty value skips this part, `SEM_BUNDLE=0` included.
  if (!process.env.SEM_BUNDLE) {
    // Uses that function's own default of five rounds; `RODADAS` has no effect on it.
    const medida = await medirPrimeiraCarga();
    process.stdout.write(`${linhasPrimeiraCarga(medida).join('\n')}\n`);
    // A guard, not the goal: the chunks the first screen does not draw wait for idle (2.51× when they did not).
    const razao = razaoMediana(medida, (c) => c.scriptsAntes);
    verificar(razao <= 2, `web scripts fetched before interactive at most 2× the empty Expo app (${razao.toFixed(2)}×)`, falhas);
  }
  // Setting the code instead of exiting lets pending output drain before the process ends.
  if (falhas.length > 0) process.exitCode = 1;
}

// Reached when a measurement itself breaks, not when a check fails. It exits at once, so handles
// left open by the broken run cannot keep the process alive.
main().catch((erro: unknown) => {
  process.stderr.write(`${erro instanceof Error ? (erro.stack ?? erro.message) : String(erro)}\n`);
  process.exit(1);
});
