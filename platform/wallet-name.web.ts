// In the browser the wallet is the page's own, with its own approve / decline prompt.
export const WALLET_NAME = 'In-page wallet';
