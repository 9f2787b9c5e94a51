// Web HTTP: the browser's fetch, with the same error handling as on Android.
// Siblings: ../native/http.ts, ../node/http.ts.
export { fetchHttp as webHttp } from '../native/http';
