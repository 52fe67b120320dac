// What the profile calls the wallet in use: the phone's wallet app is reached through the
// Mobile Wallet Adapter.
export const WALLET_NAME = 'Mobile Wallet Adapter';
