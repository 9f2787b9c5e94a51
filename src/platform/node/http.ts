// Node HTTP through the built-in fetch. Siblings: ../native/http.ts, ../web/http.ts.
export { fetchHttp, pedirPorFetch } from '../fetchHttp';
