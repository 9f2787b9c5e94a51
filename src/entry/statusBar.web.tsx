// A page has no status bar: react-native-web draws nothing for it, so the browser does not carry
// expo-status-bar's wrapper and its colour-scheme watch. Sibling: statusBar.tsx.
import type { StatusBarProps } from 'expo-status-bar';

export function StatusBar(_props: StatusBarProps) {
  return null;
}
