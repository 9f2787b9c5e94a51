// The top folders of src/, bottom to top. A folder imports only folders on lower rows; folders on the
// same row never import each other. The entry (index.ts, App.tsx, src/entry/) sits above them all.
module.exports = [
  ['platform'],
  ['kernel'],
  ['storage'],
  ['eventlog'],
  ['permissions', 'keypad', 'picker', 'navigation', 'feedback'],
  ['printing'],
  ['server', 'records'],
  ['roster', 'logupload', 'employee'],
  ['punch'],
  ['backup'],
  ['management', 'update'],
  ['composition'],
  ['assets'],
  ['screens'],
  ['entry'],
];
