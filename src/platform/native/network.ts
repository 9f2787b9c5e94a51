// The tablet's network events through expo-network (its callbacks need ACCESS_NETWORK_STATE, which
// app.config.ts declares). Only a change of "connected" is passed on: the module also reports every
// change of the network's capabilities, and each report would start a probe of the server.
// Siblings: ../web/network.ts, ../node/network.ts.
import { addNetworkStateListener } from 'expo-network';

import type { RedePort } from '../ports';

export const redeNativa: RedePort = {
  avisaMudancas: true,
  aoMudar(fn) {
    let ultima: boolean | null = null;
    const assinatura = addNetworkStateListener((estado) => {
      // a state without the flag says nothing either way: the probe finds out
      const conectada = estado.isConnected !== false;
      if (conectada === ultima) return;
      ultima = conectada;
      fn(conectada);
    });
    return () => assinatura.remove();
  },
};
