/*
 * Renders ShopScreen with its backend, chain client and wallet signing replaced by calls that stay
 * pending until a test answers or fails them, so each phase of a load or purchase can be held
 * still and looked at. A test starts with open(), which renders the screen and settles its first
 * load, then presses buttons by their accessible name and settles the next pending call inside
 * act. All the replaced modules forward to one shared mockBackend, renewed before each test. Back
 * presses go through the real back stack, which the tests dispatch by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { FaucetGrant, PreparedPurchase, PurchaseConfirmResult, ShopOffer } from '../../core';
import { ApiError } from '../../services/api-error';
import { manualCall } from '../../services/testing/store-fakes';
import { WalletDeclined } from '../../services/transactions';
import { WEAR_RULE } from '../../services/wear';
import { Toast } from '../../ui/Toast';
import { COLORS } from '../../ui/tokens';
import { ShopScreen } from './ShopScreen';

/**
 * One manual call for each outside step. The first type argument is the argument list that tests
 * read back from calls, the second is what answer() accepts, so a wrongly shaped answer fails type
 * checking.
 */
function freshBackend() {
  return {
    getShop: manualCall<[], ShopOffer>(),
    buyItem: manualCall<[number, boolean], PreparedPurchase>(),
    confirmPurchase: manualCall<[string, number], PurchaseConfirmResult>(),
    requestFaucet: manualCall<[], FaucetGrant>(),
    getBalance: manualCall<[{ address: string }, string], number>(),
    send: manualCall<[PreparedPurchase], string>(),
  };
}
/**
 * Jest lifts the jest.mock calls above the rest of the module and lets their factories name outer
 * variables only when these start with "mock", so the prefix has to stay.
 */
let mockBackend: ReturnType<typeof freshBackend>;
// Each entry is a wrapper and not the manual call itself: mockBackend is looked up when the screen
// calls, so the object made by beforeEach is used. Handing over mockBackend.getShop directly would
// read the variable while the factory runs, before a test has filled it.
jest.mock('../../services/backend', () => ({
  getShop: () => mockBackend.getShop(),
  buyItem: (item: number, swap: boolean) => mockBackend.buyItem(item, swap),
  confirmPurchase: (signature: string, item: number) =>
    mockBackend.confirmPurchase(signature, item),
  requestFaucet: () => mockBackend.requestFaucet(),
  // Without a session the engine makes no cost check.
  loadSession: async () => null,
}));
// Keeps just the address text, so a test can tell which wallet a balance was asked for.
jest.mock('@solana/web3.js', () => ({
  PublicKey: class {
    address: string;
    constructor(mockAddress: string) {
      this.address = mockAddress;
    }
  },
  VersionedTransaction: class {},
}));
jest.mock('../../services/wallet-client', () => ({
  wallet: {
    connection: {
      getBalance: (key: { address: string }, commitment: string) =>
        mockBackend.getBalance(key, commitment),
    },
  },
}));
jest.mock('../../services/use-sign-and-send', () => ({
  useSignAndSend: () => (prepared: PreparedPurchase) => mockBackend.send(prepared),
}));
// The factory builds a real back stack and exposes it as mockStack beside the addBackListener the
// app uses. Screen and tests therefore share one stack, and dispatch() stands for a press of the
// back key.
jest.mock('../../platform/back-key', () => {
  const stack = jest.requireActual('../../platform/back-stack').createBackStack();
  return { addBackListener: stack.add, mockStack: stack };
});
jest.mock('../../ui/SwirlBackdrop', () => ({ SwirlBackdrop: () => null }));
jest.mock('../../run/menu-art', () => ({ useOctopiArt: () => null }));

/**
 * requireMock returns the same module instance the screen imported, so this is the stack its
 * listeners are on.
 */
const backStack = jest.requireMock('../../platform/back-key').mockStack as { dispatch(): boolean };

const WALLET = '9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin';

/**
 * The balance of 40 covers both prices, 25 and 12, so nothing is short by default. Krang is the
 * one owned item, Lilac and Ember carry no SOL price, and three skins leave the second row half
 * empty; the tests below lean on each of these.
 */
const OFFER: ShopOffer = {
  items: [
    { id: 0, kind: 'variant', name: 'Azul', priceSkr: 25, priceSol: 0.025, owned: false },
    { id: 1, kind: 'variant', name: 'Krang', priceSkr: 25, owned: true },
    { id: 3, kind: 'skin', name: 'Lime', priceSkr: 12, priceSol: 0.012, owned: false },
    { id: 4, kind: 'skin', name: 'Lilac', priceSkr: 12, owned: false },
    { id: 5, kind: 'skin', name: 'Ember', priceSkr: 12, owned: false },
  ],
  balanceSkr: 40,
  swap: { available: true },
};

const PREPARED: PreparedPurchase = {
  transaction: 'AQID',
  lastValidBlockHeight: 10,
  priceSkr: 25,
  swapped: false,
  createsPlayer: false,
};

// A new backend also resets the recorded calls, so the call counts in a test start from zero.
beforeEach(() => {
  mockBackend = freshBackend();
});
// Puts console.error back after the failure cases that silence it.
afterEach(() => jest.restoreAllMocks());

/** Lets every settled promise run its continuations inside act. */
const flush = () => act(async () => {});

/**
 * Renders the shop and settles its first load. An Error in place of a value makes that read fail.
 * The default 1,500,000,000 lamports is 1.5 SOL, at a billion lamports to one SOL.
 */
async function open(offer: ShopOffer | Error = OFFER, lamports: number | Error = 1_500_000_000) {
  const onBack = jest.fn();
  const view = render(<ShopScreen walletAddress={WALLET} onBack={onBack} />);
  await answerLoad(offer, lamports);
  return { onBack, ...view };
}

/**
 * Settles one whole load, offer and balance together. It serves reloads as well, but the screen
 * must already have asked for both.
 */
async function answerLoad(offer: ShopOffer | Error, lamports: number | Error = 1_500_000_000) {
  // the balance read first waits for the chain client's script
  await flush();
  await act(async () => {
    const shop = mockBackend.getShop.next();
    if (offer instanceof Error) shop.fail(offer);
    else shop.answer(offer);
    const balance = mockBackend.getBalance.next();
    if (lamports instanceof Error) balance.fail(lamports);
    else balance.answer(lamports);
  });
}

const pill = (label: string) => screen.getByRole('button', { name: label });
/**
 * Compares with true, so a button that carries no disabled state counts as enabled.
 */
const disabled = (label: string) => pill(label).props.accessibilityState?.disabled === true;
// The toast shown with this text, and the dot colour it was given.
const toastDot = (text: string) => {
  // Throws unless exactly one Toast is mounted, so this also proves that toasts do not pile up.
  const toast = screen.UNSAFE_getByType(Toast);
  expect(toast.props.text).toBe(text);
  return toast.props.dot;
};

describe('ShopScreen catalogue', () => {
  test('loads the offer and the SOL balance of the wallet side by side', async () => {
    render(<ShopScreen walletAddress={WALLET} onBack={() => {}} />);
    await flush();
    // Both calls are checked before either is answered, which shows that neither read waits for
    // the other.
    expect(mockBackend.getShop.calls).toHaveLength(1);
    expect(mockBackend.getBalance.calls[0].args).toEqual([{ address: WALLET }, 'confirmed']);
    expect(screen.queryByText('CHAMPIONS')).toBeNull();
    await answerLoad(OFFER);
    expect(screen.getByText('40')).toBeTruthy();
    expect(screen.getByText('1.50 SOL')).toBeTruthy();
  });

  test('champions with their ability, the wear rule, then skins two to a card row', async () => {
    await open();
    expect(screen.getByText('CHAMPIONS')).toBeTruthy();
    expect(screen.getByText('Harpoon · Fire rate +33 %')).toBeTruthy();
    expect(screen.getByText('Anchor · +1 life')).toBeTruthy();
    expect(screen.getByText(WEAR_RULE)).toBeTruthy();
    expect(screen.getByText('OCTOPI SKINS')).toBeTruthy();
    expect(screen.getAllByTestId('skin-row')).toHaveLength(2);
    expect(screen.getAllByTestId('skin-gap')).toHaveLength(1);
    // The full list in order: an extra, missing or moved button fails here.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Back',
      'Buy Azul for 25 SKR',
      'Krang owned',
      'Buy Lime for 12 SKR',
      'Buy Lilac for 12 SKR',
      'Buy Ember for 12 SKR',
    ]);
    expect(disabled('Krang owned')).toBe(true);
    expect(screen.queryByText(/SKR balance is low/)).toBeNull();
  });

  test('short of SKR with the swap on: SOL prices where known, and the note', async () => {
    // With 5 SKR held, each unowned item is short, as 25 and 12 are both above 5.
    await open({ ...OFFER, balanceSkr: 5 });
    expect(
      screen.getByText(
        'SKR balance is low. Prices show the SOL equivalent: a purchase swaps SOL for SKR first, so your wallet asks you to approve two transactions.',
      ),
    ).toBeTruthy();
    expect(pill('Buy Azul for ≈ 0.025 SOL')).toBeTruthy();
    expect(pill('Buy Lime for ≈ 0.012 SOL')).toBeTruthy();
    // Lilac is short too, but its offer has no priceSol, so priceTagOf falls back to the SKR
    // price.
    expect(pill('Buy Lilac for 12 SKR')).toBeTruthy();
  });

  test('an empty offer says so, with no sections or note', async () => {
    await open({ ...OFFER, items: [] });
    expect(screen.getByText('Nothing is on sale right now.')).toBeTruthy();
    expect(screen.queryByText('CHAMPIONS')).toBeNull();
    expect(screen.queryByText('OCTOPI SKINS')).toBeNull();
  });

  test('a failed balance read shows no SOL, and later keeps the last known value', async () => {
    await open(OFFER, new Error('rpc down'));
    expect(screen.getByText('40')).toBeTruthy();
    expect(screen.queryByText(/SOL$/)).toBeNull();
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await answerLoad(OFFER, 2_000_000_000);
    expect(screen.getByText('2.00 SOL')).toBeTruthy();
    // void drops what onRefresh returns, so act stays synchronous and the load is still pending
    // when answerLoad runs.
    act(() => void screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await answerLoad(OFFER, new Error('rpc down'));
    expect(screen.getByText('2.00 SOL')).toBeTruthy();
  });
});

describe('ShopScreen loading failures', () => {
  test('a failed first load shows the error and Try again; a refresh brings the catalogue', async () => {
    await open(new ApiError(503, 'Shop is closed'));
    expect(screen.getByText('Shop is closed')).toBeTruthy();
    fireEvent.press(pill('Try again'));
    await answerLoad(new ApiError(503, 'Still closed'));
    expect(screen.getByText('Still closed')).toBeTruthy();

    const refresh = screen.UNSAFE_getByType(RefreshControl);
    act(() => void refresh.props.onRefresh());
    // The spinner shows while the load is pending and must stop once it is answered.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await answerLoad(OFFER);
    expect(screen.queryByText('Still closed')).toBeNull();
    expect(screen.getByText('CHAMPIONS')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);

    // Once an offer was shown, a failing refresh only toasts and keeps it.
    act(() => void screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await answerLoad(new ApiError(503, 'Gone again'));
    expect(screen.getByText('Gone again')).toBeTruthy();
    expect(toastDot('Gone again')).toBe(COLORS.warning);
    expect(screen.getByText('CHAMPIONS')).toBeTruthy();
  });

  test('answers after the screen closed are dropped', async () => {
    const { unmount } = render(<ShopScreen walletAddress={WALLET} onBack={() => {}} />);
    unmount();
    await answerLoad(OFFER);
    // Settling the calls after unmount must not set off another load.
    expect(mockBackend.getShop.calls).toHaveLength(1);
  });
});

describe('ShopScreen purchases', () => {
  test('the road: signing sheet, every pill off, owned marks from the answer, then a reload', async () => {
    await open();
    fireEvent.press(pill('Buy Azul for 25 SKR'));
    await flush();
    // Item id, then the swap flag. The flag is true although the 40 SKR held would cover the price
    // of 25.
    expect(mockBackend.buyItem.calls[0].args).toEqual([0, true]);
    await act(async () => mockBackend.buyItem.next().answer(PREPARED));
    expect(screen.getByText('Waiting for signature')).toBeTruthy();
    expect(screen.getByText('25 SKR')).toBeTruthy();
    // Lime is not the item being bought: one purchase in progress blocks the whole catalogue.
    expect(disabled('Buy Lime for 12 SKR')).toBe(true);

    await act(async () => mockBackend.send.next().answer('SigA'));
    expect(screen.getByText('Confirming on Solana')).toBeTruthy();
    expect(mockBackend.confirmPurchase.calls[0].args).toEqual(['SigA', 0]);
    // Only Azul was bought, but the answer lists 0 and 3. Lime turning owned as well proves that
    // the marks come from that list.
    await act(async () =>
      mockBackend.confirmPurchase.next().answer({ confirmed: true, owned: [0, 3] }),
    );

    expect(screen.queryByText('Confirming on Solana')).toBeNull();
    expect(pill('Azul owned')).toBeTruthy();
    expect(pill('Lime owned')).toBeTruthy();
    expect(screen.getByText('Purchased')).toBeTruthy();
    expect(toastDot('Purchased')).toBe(COLORS.info);
    // The reload has been asked for but not answered, so the owned marks above cannot come from
    // it.
    expect(mockBackend.getShop.calls).toHaveLength(2);
    // The reloaded offer owns only item 0, so Lime goes back on sale: a fresh offer replaces the
    // marks set from the purchase.
    await answerLoad({ ...OFFER, items: OFFER.items.map((i) => ({ ...i, owned: i.id === 0 })) });
    expect(pill('Buy Lime for 12 SKR')).toBeTruthy();
    expect(disabled('Buy Lime for 12 SKR')).toBe(false);
  });

  // Columns: case name, toast text, the side that fails, a maker for the error, the dot colour,
  // and the total of offer loads. The total includes the first load, so 1 means no reload and 2
  // means one.
  test.each<[string, string, 'wallet' | 'backend', () => Error, string, number]>([
    [
      'a refusal in the wallet',
      'Signature declined — nothing changed',
      'wallet',
      () => new WalletDeclined(),
      COLORS.warning,
      1,
    ],
    [
      'already owned',
      'Already owned',
      'backend',
      () => new ApiError(409, 'You already own that item', 'already_owned'),
      COLORS.info,
      2,
    ],
    [
      'any other failure, in plain words',
      'The wallet could not send the transaction — try again',
      'wallet',
      () => new Error('Wallet app crashed'),
      COLORS.warning,
      2,
    ],
  ])('%s toasts "%s"', async (_name, text, from, failure, dot, loads) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await open();
    fireEvent.press(pill('Buy Lilac for 12 SKR'));
    if (from === 'backend') {
      await act(async () => mockBackend.buyItem.next().fail(failure()));
    } else {
      // A wallet failure can only come after the backend has built the transaction, so that step
      // is answered first.
      await act(async () => mockBackend.buyItem.next().answer(PREPARED));
      await act(async () => mockBackend.send.next().fail(failure()));
    }
    expect(toastDot(text)).toBe(dot);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Waiting for signature')).toBeNull();
    // A finished or failed purchase reloads the offer; a refusal changed nothing to reload.
    expect(mockBackend.getShop.calls).toHaveLength(loads);
    // No case answers the reload, so the pill still shows the first offer, and its being enabled
    // means the purchase no longer counts as running.
    expect(disabled('Buy Lilac for 12 SKR')).toBe(false);
  });

  test('short of SKR: the sheet stays up, the faucet fills it and closes it', async () => {
    await open();
    fireEvent.press(pill('Buy Azul for 25 SKR'));
    // The error says 4 SKR held while the offer said 40. The sheet must show 4, the figure from
    // the refusal.
    await act(async () =>
      mockBackend.buyItem
        .next()
        .fail(new ApiError(409, 'Not enough SKR', 'not_enough_skr', { needSkr: 25, haveSkr: 4 })),
    );
    expect(screen.getByText('Not enough SKR')).toBeTruthy();
    expect(screen.getByText('25 SKR')).toBeTruthy();
    expect(screen.getByText('4 SKR')).toBeTruthy();
    // Running short does not reload the offer; the second load comes only after the faucet has
    // paid.
    expect(mockBackend.getShop.calls).toHaveLength(1);

    fireEvent.press(pill('Get 100 test SKR'));
    expect(pill('Getting test SKR…')).toBeTruthy();
    expect(disabled('Getting test SKR…')).toBe(true);
    await act(async () =>
      mockBackend.requestFaucet.next().answer({ amountSkr: 100, amountSol: 1 }),
    );
    expect(screen.queryByText('Not enough SKR')).toBeNull();
    expect(screen.getByText('+100 SKR and 1 SOL from the faucet')).toBeTruthy();
    expect(toastDot('+100 SKR and 1 SOL from the faucet')).toBe(COLORS.info);
    expect(mockBackend.getShop.calls).toHaveLength(2);
  });

  test('a failed faucet toasts its error and keeps the sheet', async () => {
    await open();
    fireEvent.press(pill('Buy Azul for 25 SKR'));
    await act(async () =>
      mockBackend.buyItem.next().fail(new ApiError(409, 'Not enough SKR', 'not_enough_skr')),
    );
    fireEvent.press(pill('Get 100 test SKR'));
    await act(async () =>
      mockBackend.requestFaucet
        .next()
        .fail(new ApiError(409, 'The faucet gives once an hour per wallet', 'faucet_limited')),
    );
    expect(screen.getByText('The faucet gives once an hour per wallet')).toBeTruthy();
    expect(toastDot('The faucet gives once an hour per wallet')).toBe(COLORS.warning);
    // The idle label is back, so the player can ask again from the same sheet.
    expect(pill('Get 100 test SKR')).toBeTruthy();
  });
});

describe('ShopScreen back key', () => {
  // onBack is a bare mock, so the screen stays mounted after "leaving" and one test can walk
  // through every phase. The count goes 1 when idle, still 1 while building, 2 during the
  // signature, still 2 while confirming, and 3 once done.
  test('held while building and confirming, leaves during the signature, closes a funds sheet', async () => {
    const { onBack } = await open();
    expect(backStack.dispatch()).toBe(true);
    expect(onBack).toHaveBeenCalledTimes(1);

    fireEvent.press(pill('Buy Azul for 25 SKR'));
    await flush();
    // dispatch() is true here as well: the press is swallowed, not passed on, and only the
    // unchanged onBack count tells holding from leaving.
    expect(backStack.dispatch()).toBe(true);
    expect(onBack).toHaveBeenCalledTimes(1);
    await act(async () => mockBackend.buyItem.next().answer(PREPARED));
    expect(backStack.dispatch()).toBe(true);
    expect(onBack).toHaveBeenCalledTimes(2);
    await act(async () => mockBackend.send.next().answer('SigA'));
    expect(backStack.dispatch()).toBe(true);
    expect(onBack).toHaveBeenCalledTimes(2);
    // This answer has no owned list, so ownedAfter falls back to the bought item alone.
    await act(async () => mockBackend.confirmPurchase.next().answer({ confirmed: true }));
    expect(backStack.dispatch()).toBe(true);
    expect(onBack).toHaveBeenCalledTimes(3);
  });

  test('on a funds sheet the back key closes the sheet, not the shop', async () => {
    const { onBack } = await open();
    fireEvent.press(pill('Buy Azul for 25 SKR'));
    await act(async () =>
      mockBackend.buyItem.next().fail(new ApiError(409, 'Not enough SKR', 'not_enough_skr')),
    );
    expect(screen.getByText('Not enough SKR')).toBeTruthy();
    // For a funds error shopBackAction gives 'close_sheet', so the first press takes away the
    // sheet and onBack is not called.
    act(() => void backStack.dispatch());
    expect(screen.queryByText('Not enough SKR')).toBeNull();
    expect(onBack).not.toHaveBeenCalled();
  });

  test('the header arrow leaves', async () => {
    const { onBack } = await open();
    fireEvent.press(pill('Back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
