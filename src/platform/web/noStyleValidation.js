// Stands in for react-native-web's style checker in the web production build (see metro.config.js):
// react-native-web calls it only in development, so production never reaches it.
export function validate() {}
