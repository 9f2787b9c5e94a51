// first, so the terminal's start-up runs beside the evaluation of everything below
import './startTerminal';
import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
