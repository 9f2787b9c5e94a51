// Expo's start-up effects run before the app's modules, as when it was imported from the package.
import { registerRootComponent } from './src/entry/registerRoot';
import App from './App';

registerRootComponent(App);
