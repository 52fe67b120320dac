// The app's one wallet client: the wallet app on a phone, the in-page wallet in the browser.
import { createWallet } from '../platform/wallet';
import { APP_IDENTITY, CHAIN, RPC_URL } from './config';

export const wallet = createWallet({ chain: CHAIN, identity: APP_IDENTITY, rpcUrl: RPC_URL });
