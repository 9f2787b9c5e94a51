// The layers of the terminal, enforced: imports point down only.
const SUBSISTEMAS = '^src/(server|punch|roster|eventlog|printing|backup|employee|management|update|storage|feedback)/';

module.exports = {
  forbidden: [
    { name: 'sem-ciclos', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'valores-puros',
      comment: 'core/values imports nothing of ours.',
      severity: 'error',
      from: { path: '^src/core/values/' },
      to: { path: '^src/', pathNot: '^src/core/values/' },
    },
    {
      name: 'subsistema-sem-ui',
      comment: 'Subsystems run under plain Node: no React, React Native, screens or concrete platform.',
      severity: 'error',
      from: { path: SUBSISTEMAS, pathNot: '\\.test\\.tsx?$' },
      to: { path: ['^src/screens/', '^src/platform/(native|web|node)/', '^src/entry/', '^node_modules/(react|react-native)/'] },
    },
    {
      name: 'nucleo-sem-ui',
      comment: 'core/ knows no React except its one binding, useTerminal.',
      severity: 'error',
      from: { path: '^src/core/', pathNot: ['^src/core/useTerminal\\.ts$', '\\.test\\.tsx?$'] },
      to: { path: ['^src/screens/', '^src/platform/(native|web|node)/', '^src/entry/', '^node_modules/(react|react-native)/'] },
    },
    {
      name: 'subsistema-nao-monta-o-terminal',
      comment: 'Only the owner assembles the terminal; subsystems take it as their first argument.',
      severity: 'error',
      from: { path: SUBSISTEMAS, pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/core/(terminal|reactions|startup)\\.ts$' },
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
