// No network events on the tablet: the maintained module for them needs the network-state permission,
// which this build blocks, so the terminal probes the server on its own. Siblings: ../web/network.ts,
// ../node/network.ts.
import type { RedePort } from '../ports';

export const redeNativa: RedePort = {
  avisaMudancas: false,
  aoMudar: () => () => undefined,
};
