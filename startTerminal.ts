// The build's one terminal. In the browser it is made and started as this module is evaluated, which the
// entry does before anything else: the browser opens the storage start-up reads while the rest of the
// bundle runs, and start-up's first reads go out as soon as the main thread is free, not once React
// draws the app.
import { AppContent } from './src/composition/appContent';
import { lerConfigDaBuild } from './src/entry/buildConfig';
import { criarPlataformaDaBuild } from './src/entry/platform';

let unico: AppContent | null = null;

/** One terminal per run of the app. */
export function terminalDaBuild(): AppContent {
  if (!unico) unico = new AppContent(criarPlataformaDaBuild(), lerConfigDaBuild()).iniciar();
  return unico;
}

// On the tablet the first render makes it, as before: the native stores open without that wait, and the
// bundle's own set-up (the expo package, imported after this) stays ahead of the terminal's.
if (process.env.EXPO_OS === 'web') terminalDaBuild();
