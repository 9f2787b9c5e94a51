// The app's root, registered through Expo. Sibling: registerRoot.web.ts.
export { registerRootComponent } from 'expo';
