// The system status bar's style. Sibling: statusBar.web.tsx.
export { StatusBar } from 'expo-status-bar';
