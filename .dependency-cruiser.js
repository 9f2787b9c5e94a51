// The layers of the terminal, enforced: imports point down only.
const CAMADAS = require('./tools/dev/layers.cjs');

/**
 * A string rather than a regex literal, because it is joined into path patterns; the doubled
 * backslashes leave `\.` in the pattern. It matches names ending in `.test.ts` or `.test.tsx`.
 * Rules that put it in `from.pathNot` let a test import across layers, while a test that imports
 * production code is still on the `from` side only.
 */
const TESTE = '\\.test\\.tsx?$';
/**
 * Subtracted from the layer list to get the subsystems, so a folder newly added to layers.cjs
 * falls under the subsystem rules unless it is also named here.
 */
const FORA_DOS_SUBSISTEMAS = ['platform', 'kernel', 'composition', 'assets', 'screens', 'entry'];
/**
 * Flattens the rows and joins what is left into one alternation: rows `[['kernel'], ['a', 'b']]`
 * give `^src/(a|b)/`. The closing slash keeps `a` from also matching a folder called `ab`. Names
 * go in unescaped, so they are read as regex text.
 */
const SUBSISTEMAS = `^src/(${CAMADAS.flat().filter((p) => !FORA_DOS_SUBSISTEMAS.includes(p)).join('|')})/`;

// One rule per folder: nothing above it in the order, nothing beside it on its row.
const camadas = CAMADAS.flatMap((linha, i) =>
  linha.map((pasta) => ({ pasta, acima: [...linha.filter((p) => p !== pasta), ...CAMADAS.slice(i + 1).flat()] }))
)
  .filter(({ acima }) => acima.length > 0)
  .map(({ pasta, acima }) => ({
    name: `camada-${pasta}`,
    comment: `${pasta}/ imports only the folders below it in tools/dev/layers.cjs (no upward import, no cycle between top folders).`,
    severity: 'error',
    from: { path: `^src/${pasta}/`, pathNot: TESTE },
    to: { path: `^src/(${acima.join('|')})/` },
  }));

// An import is an error when its two ends match `from` and `to` of one rule, and the rules add up.
// The layer rules stop only sideways and upward imports, so the named rules narrow what a downward
// import may reach: a screen importing `src/platform/web/` is refused by `telas-sem-plataforma`
// whatever the row order. A folder absent from the layers gets no layer rule, which is why
// `pasta-fora-das-camadas` refuses its imports into src/. With `tsPreCompilationDeps`, type-only
// imports count too.
module.exports = {
  forbidden: [
    { name: 'sem-ciclos', severity: 'error', from: {}, to: { circular: true } },
    ...camadas,
    {
      name: 'pasta-fora-das-camadas',
      comment: 'Every top folder of src/ has its row in tools/dev/layers.cjs.',
      severity: 'error',
      from: { path: '^src/', pathNot: [`^src/(${CAMADAS.flat().join('|')})/`, TESTE] },
      to: { path: '^src/' },
    },
    {
      name: 'kernel-so-se-importa',
      comment: 'kernel/ imports only itself and platform/ports.ts.',
      severity: 'error',
      from: { path: '^src/kernel/', pathNot: TESTE },
      to: { path: '^src/', pathNot: ['^src/kernel/', '^src/platform/ports\\.ts$'] },
    },
    {
      name: 'valores-puros',
      comment: 'kernel/values imports nothing of ours.',
      severity: 'error',
      from: { path: '^src/kernel/values/' },
      to: { path: '^src/', pathNot: '^src/kernel/values/' },
    },
    {
      name: 'subsistema-sem-ui',
      comment: 'Subsystems run under plain Node: no React, React Native, screens or concrete platform.',
      severity: 'error',
      from: { path: SUBSISTEMAS, pathNot: TESTE },
      to: { path: ['^src/screens/', '^src/platform/(native|web|node)/', '^src/entry/', '^node_modules/(react|react-native)/'] },
    },
    {
      name: 'nucleo-sem-ui',
      comment: 'kernel/ and app/ know no React except the one binding, useTerminal.',
      severity: 'error',
      from: { path: '^src/(kernel|composition)/', pathNot: ['^src/composition/useTerminal\\.ts$', '\\.test\\.tsx?$'] },
      to: { path: ['^src/screens/', '^src/platform/(native|web|node)/', '^src/entry/', '^node_modules/(react|react-native)/'] },
    },
    {
      name: 'subsistema-nao-importa-app',
      comment: 'Only app/ assembles the terminal; subsystems take it as their first argument and get their wiring from it.',
      severity: 'error',
      from: { path: SUBSISTEMAS, pathNot: TESTE },
      to: { path: '^src/composition/' },
    },
    {
      name: 'telas-sem-plataforma',
      comment: 'Screens use operations and selectors, never a platform implementation.',
      severity: 'error',
      from: { path: '^src/screens/', pathNot: '\\.test\\.tsx?$' },
      to: { path: ['^src/platform/(native|web|node)/', '^src/entry/'] },
    },
    {
      name: 'plataforma-sem-regras',
      comment: 'Platform implementations know the ports, nothing of the terminal.',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/', pathNot: '^src/platform/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js'] },
    exclude: { path: '^(dist|dist-[a-z]+|tools)/' },
  },
};
