/*
 * Renders the profile screen against hand-driven fakes and checks the texts shown, the callbacks
 * run and the toasts raised. Balance reads, the faucet and some equips stay pending until a test
 * answers or fails them, so the state in between can be checked. The screen gets its loadout,
 * wallet and Seeker phase from props, so a test plays the parent: it renders once through open,
 * then pushes changed props with update. Back presses go through a real back stack placed behind
 * the mocked back-key module.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ApiError } from '../../services/api-error';
import { BASE_LOADOUT, type LoadoutState } from '../../services/loadout-store';
import type { SeekerPhase, SeekerStatus } from '../../services/seeker';
import { manualCall } from '../../services/testing/store-fakes';
import type { SeekerState } from '../../services/use-seeker';
import { AWARD_SYNCING } from '../../services/wear';
import { Toast } from '../../ui/Toast';
import { ProfileScreen, type ProfileScreenProps } from './ProfileScreen';

/**
 * Builds both reads together so that beforeEach can replace them as a pair and call counts start
 * from zero in each test.
 */
function freshReads() {
  return { skr: manualCall<[], number>(), sol: manualCall<[string], number>() };
}
/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outer variables
 * only when the name starts with "mock". The arrows below look mockReads up at call time, so the
 * pair assigned in beforeEach is the one the screen reaches.
 */
let mockReads: ReturnType<typeof freshReads>;
jest.mock('./profile-reads', () => ({
  readSkrBalance: () => mockReads.skr(),
  readSolLamports: (address: string) => mockReads.sol(address),
}));
// The stack comes from the real back-stack module, so the order in which handlers are asked is not
// faked. It is exported as mockStack to let a test dispatch a key press itself.
jest.mock('../../platform/back-key', () => {
  const stack = jest.requireActual('../../platform/back-stack').createBackStack();
  return { addBackListener: stack.add, mockStack: stack };
});
jest.mock('../../ui/Backdrop', () => ({ Backdrop: () => null }));
/**
 * Made once and not renewed in beforeEach, unlike mockReads, so its recorded calls carry over from
 * one test to the next.
 */
const mockFaucet = manualCall<[], { amountSkr: number; amountSol?: number }>();
jest.mock('../../services/backend', () => ({ requestFaucet: () => mockFaucet() }));
jest.mock('../../run/menu-art', () => ({ useOctopiArt: () => null }));
/**
 * requireMock returns the same module instance the screen imports, so a dispatch here reaches the
 * handlers the screen registered.
 */
const backStack = jest.requireMock('../../platform/back-key').mockStack as { dispatch(): boolean };

const WALLET = '9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin';
// Krang (variant 2) owned; Hex (variant 7) earned on the map.
const ALLOWED = { variants: [0, 2, 7], skins: [0, 5] };

/**
 * Starts from a loadout that is ready, served and free of errors; a test names only the fields it
 * is about.
 */
const loadoutOf = (over: Partial<LoadoutState> = {}): LoadoutState => ({
  ...BASE_LOADOUT,
  source: 'server',
  error: null,
  ready: true,
  ...over,
});
/**
 * Each call makes new jest.fn callbacks. After an update with another seekerOf, counts start at
 * zero on the new object, so assertions must read the seeker that the screen currently holds.
 */
const seekerOf = (status: SeekerStatus, phase: SeekerPhase = { kind: 'idle' }): SeekerState => ({
  status,
  phase,
  sgtMint: null,
  link: jest.fn(),
  dismiss: jest.fn(),
  refresh: jest.fn(),
});

function propsOf(over: Partial<ProfileScreenProps> = {}): ProfileScreenProps {
  return {
    walletAddress: WALLET,
    loadout: loadoutOf(),
    allowed: ALLOWED,
    onEquip: jest.fn(async () => {}),
    onReloadLoadout: jest.fn(),
    onConnect: jest.fn(),
    connecting: false,
    signInError: null,
    onDisconnect: jest.fn(),
    onBack: jest.fn(),
    seeker: seekerOf('unlinked'),
    ...over,
  };
}

/**
 * Keeps the current props in a closure. update merges into them and rerenders the same tree, so
 * the screen's own state and refs survive, as they would when a parent changes a prop; props()
 * returns the latest set.
 */
function open(over: Partial<ProfileScreenProps> = {}) {
  let props = propsOf(over);
  const view = render(<ProfileScreen {...props} />);
  return {
    props: () => props,
    update(next: Partial<ProfileScreenProps>) {
      props = { ...props, ...next };
      view.rerender(<ProfileScreen {...props} />);
    },
  };
}

/**
 * Gives null when no toast is shown, and also when more than one is, so a text match proves there
 * is exactly one.
 */
const toastText = (): string | null => {
  const shown = screen.UNSAFE_queryAllByType(Toast);
  return shown.length === 1 ? (shown[0].props.text as string) : null;
};
/**
 * void drops the boolean that dispatch returns, so act gets a callback that returns nothing.
 */
const back = () => act(() => void backStack.dispatch());
/**
 * A function rather than a stored value, because the element and its refreshing flag change with
 * each render. Without a wallet it gives undefined.
 */
const refreshControl = () => screen.getByTestId('profile-scroll').props.refreshControl;
const tile = (key: string) => screen.getByTestId(key);
/**
 * An empty async act lets settled promises run their continuations and flushes the state updates
 * they make.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  mockReads = freshReads();
});

describe('inventory', () => {
  test('a worn champion other than the base is Equipped; a tap takes it off', async () => {
    const onEquip = jest.fn(async () => {});
    // Variant 2 is worn, so tile 2 carries a change back to the base, while tile 0 offers a plain
    // Equip.
    open({ loadout: loadoutOf({ activeVariant: 2 }), onEquip });
    expect(within(tile('variant-2')).getByText('Equipped')).toBeTruthy();
    expect(tile('variant-2').props.accessibilityLabel).toBe('Krang, equipped');
    expect(within(tile('variant-0')).getByText('Equip')).toBeTruthy();
    // Variant 1 is absent from ALLOWED.variants, which makes the tile locked and puts its hint
    // into the label.
    expect(tile('variant-1').props.accessibilityLabel).toBe('Azul, locked, In the Shop');
    expect(tile('skin-0').props.accessibilityLabel).toBe("Octopi's own colours, equipped");
    fireEvent.press(tile('variant-2'));
    // There is no separate request for taking off: it is an equip of variant 0.
    expect(onEquip).toHaveBeenCalledWith({ activeVariant: 0 });
    // The grids stay disabled until the equip settles. Without this wait the next presses would be
    // ignored for that reason, and the count below would prove nothing about locked or worn tiles.
    await settle();
    // a locked tile, and the worn base skin, send nothing
    fireEvent.press(tile('variant-1'));
    fireEvent.press(tile('skin-0'));
    expect(onEquip).toHaveBeenCalledTimes(1);
  });

  test('every tile waits while an equip runs; a refused award shows the syncing toast', async () => {
    const equip = manualCall<[unknown], void>();
    open({ onEquip: equip });
    fireEvent.press(tile('variant-7'));
    // The press was on a champion and this tile is in the skins grid: one running equip blocks
    // both grids.
    expect(tile('skin-5').props.accessibilityState).toEqual({ selected: false, disabled: true });
    fireEvent.press(tile('skin-5'));
    expect(equip.calls).toHaveLength(1);
    // Variant 7 counts as an award, so the not_owned refusal reads as an award still syncing. The
    // same refusal for variant 2 further down gives the plain inventory message.
    await act(async () => equip.next().fail(new ApiError(400, 'not owned', 'not_owned')));
    expect(toastText()).toBe(AWARD_SYNCING);
    // The tiles open again after a failure too, which the second attempt depends on.
    expect(tile('skin-5').props.accessibilityState).toEqual({ selected: false, disabled: false });
    fireEvent.press(tile('variant-2'));
    await act(async () => equip.next().fail(new ApiError(400, 'not owned', 'not_owned')));
    expect(toastText()).toBe('That item is not in your inventory');
  });
});

describe('wallet and balances', () => {
  test('without a wallet: the connect card and its sheet, no pull, no balances, no loadout line', async () => {
    const onConnect = jest.fn();
    const onBack = jest.fn();
    // The loadout carries an error on purpose: with no wallet, the screen must show neither that
    // error nor the loading spinner.
    open({
      walletAddress: null,
      loadout: loadoutOf({ source: 'none', error: 'Cannot reach the server' }),
      onConnect,
      onBack,
    });
    expect(screen.getByText('No wallet connected')).toBeTruthy();
    expect(refreshControl()).toBeUndefined();
    expect(screen.queryByText('SKR')).toBeNull();
    expect(screen.queryByText(/Pull down to try again/)).toBeNull();
    expect(screen.queryByTestId('loadout-loading')).toBeNull();
    // A null address must not start a read at all, rather than start one and hide its result.
    expect(mockReads.skr.calls).toHaveLength(0);

    fireEvent.press(screen.getByText('Connect wallet'));
    expect(screen.getByText('Continue in wallet')).toBeTruthy();
    // the back key closes the sheet before it leaves
    back();
    expect(screen.queryByText('Continue in wallet')).toBeNull();
    expect(onBack).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Connect wallet'));
    fireEvent.press(screen.getByText('Continue in wallet'));
    expect(onConnect).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Continue in wallet')).toBeNull();
    // Continuing has already closed the sheet and the Seeker phase is idle, so this press leaves
    // the screen.
    back();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test('a failed shop read shows "—" for SKR beside the SOL read', async () => {
    open();
    // Both balances are null until their reads settle, so SKR and SOL each show the dash.
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(mockReads.sol.calls[0].args).toEqual([WALLET]);
    await act(async () => {
      mockReads.skr.next().fail(new Error('Cannot reach the server'));
      // 1,500,000,000 lamports divided by 1,000,000,000 per SOL is 1.5, shown as 1.50. The SKR
      // failure in the same step must not hold this value back.
      mockReads.sol.next().answer(1_500_000_000);
    });
    expect(screen.getAllByText('—')).toHaveLength(1);
    expect(screen.getByText('1.50')).toBeTruthy();
  });

  test('a first load that failed, then a pull that brings everything back', async () => {
    const screenProps = open({
      loadout: loadoutOf({ source: 'none', error: 'Cannot reach the server.' }),
    });
    const { onReloadLoadout, seeker } = screenProps.props();
    // These first calls come from the effect on mount; the pull below brings each count to two.
    expect(onReloadLoadout).toHaveBeenCalledTimes(1);
    expect(seeker.refresh).toHaveBeenCalledTimes(1);
    await act(async () => {
      mockReads.skr.next().fail(new Error('Cannot reach the server'));
      mockReads.sol.next().fail(new Error('Cannot reach the server'));
    });
    expect(screen.getByText('Cannot reach the server. Pull down to try again.')).toBeTruthy();
    expect(screen.getAllByText('—')).toHaveLength(2);

    act(() => refreshControl().props.onRefresh());
    // Checked before the new reads are answered: the spinner stays until the balance reload ends.
    expect(refreshControl().props.refreshing).toBe(true);
    expect(onReloadLoadout).toHaveBeenCalledTimes(2);
    expect(seeker.refresh).toHaveBeenCalledTimes(2);
    // The screen only asks for a reload. The new loadout arrives through props, so the test
    // supplies it as the parent would.
    screenProps.update({ loadout: loadoutOf({ activeSkin: 5 }) });
    await act(async () => {
      mockReads.skr.next().answer(1250.5);
      mockReads.sol.next().answer(2_000_000);
    });
    expect(refreshControl().props.refreshing).toBe(false);
    expect(screen.queryByText(/Pull down to try again/)).toBeNull();
    expect(screen.getByText('1,250.5')).toBeTruthy();
    // 2,000,000 lamports are 0.002 SOL, shown with four decimals, where 1.5 SOL above had two.
    expect(screen.getByText('0.0020')).toBeTruthy();
    expect(within(tile('skin-5')).getByText('Equipped')).toBeTruthy();
  });

  test('signing out and in: toasts, the card, and balances cleared then read for the new wallet', async () => {
    const view = open();
    await act(async () => {
      mockReads.skr.next().answer(40);
      mockReads.sol.next().answer(2_000_000);
    });
    // A wallet already present on the first render is not a new connection, so nothing is
    // announced.
    expect(toastText()).toBeNull();
    view.update({ walletAddress: null });
    expect(toastText()).toBe('Wallet disconnected');
    expect(screen.getByText('No wallet connected')).toBeTruthy();
    view.update({ walletAddress: WALLET });
    expect(toastText()).toBe('Wallet connected');
    // The address is the same as before, yet the old 40 and 0.0020 must not come back: signing out
    // cleared them, and the dashes stay until the new reads settle.
    expect(screen.getAllByText('—')).toHaveLength(2);
    // One read for the first wallet and one after signing in again; the signed-out render in
    // between adds none.
    expect(mockReads.skr.calls).toHaveLength(2);
  });
});

describe('toasts and the Seeker link', () => {
  test('what was there on open counts as seen; each new failure toasts, a repeated refusal too', () => {
    const declined = { kind: 'idle', message: 'Signature declined — nothing changed' } as const;
    const view = open({ signInError: 'old failure', seeker: seekerOf('unlinked', declined) });
    expect(toastText()).toBeNull();
    view.update({ signInError: 'Wallet sign-in failed: timeout' });
    expect(toastText()).toBe('Wallet sign-in failed: timeout');
    view.update({ seeker: seekerOf('unlinked', { kind: 'signing' }) });
    expect(screen.getByText('Waiting for signature')).toBeTruthy();
    // The message is the one present on open, but a signing phase came in between, so it is a new
    // refusal and has to be shown.
    view.update({ seeker: seekerOf('unlinked', declined) });
    expect(toastText()).toBe('Signature declined — nothing changed');
    expect(screen.queryByText('Waiting for signature')).toBeNull();
    // a new render with the same idle message is no news
    const shown = screen.UNSAFE_getByType(Toast);
    view.update({ seeker: seekerOf('unlinked', declined) });
    // Compares the instance, not the text, since a toast raised afresh would carry the same words.
    expect(screen.UNSAFE_getByType(Toast)).toBe(shown);
  });

  test('a link the wallet cannot pay the fee of offers test SOL, and the back key closes it', async () => {
    // 5,000 lamports are 0.000005 SOL, the amount the sheet must show in full without rounding it
    // to zero.
    const short = { kind: 'no_sol', requiredLamports: 5_000, haveLamports: 0 } as const;
    const view = open({ seeker: seekerOf('unlinked', short) });
    expect(screen.getByText('Not enough SOL for fees')).toBeTruthy();
    expect(screen.getByText('0.000005 SOL')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Get test SOL' }));
    expect(screen.getByRole('button', { name: 'Getting test SOL…' })).toBeTruthy();
    await act(async () => mockFaucet.next().answer({ amountSkr: 100, amountSol: 1 }));
    // dismiss is a fake that leaves the phase at no_sol, so the sheet stays rendered. That is why
    // the back key below still finds something to close and brings the count to two.
    expect(view.props().seeker.dismiss).toHaveBeenCalledTimes(1);
    expect(toastText()).toBe('+100 SKR and 1 SOL from the faucet');
    back();
    expect(view.props().seeker.dismiss).toHaveBeenCalledTimes(2);
    expect(view.props().onBack).not.toHaveBeenCalled();
  });

  test('the back key: nothing while confirming, leaves while signing', () => {
    const view = open({ seeker: seekerOf('unlinked', { kind: 'confirming' }) });
    expect(screen.getByText('Confirming on Solana')).toBeTruthy();
    expect(
      screen.getByText('One wallet signature · network fee and account rent only'),
    ).toBeTruthy();
    // The key is swallowed: the screen neither leaves nor closes anything while the transaction is
    // being confirmed.
    back();
    expect(view.props().onBack).not.toHaveBeenCalled();
    view.update({ seeker: seekerOf('unlinked', { kind: 'signing' }) });
    back();
    expect(view.props().onBack).toHaveBeenCalledTimes(1);
  });

  // Each row gives the status, the line expected (null when there is none to look for) and whether
  // Verify Seeker can be pressed.
  test.each([
    ['unknown', null, false],
    ['linked', 'Seeker verified · badge shown on leaderboards', false],
    [
      'unlinked',
      'Holders of a Seeker Genesis Token get the SEEKER badge on the leaderboards.',
      true,
    ],
    ['no_token', 'No Seeker Genesis Token found on this wallet.', true],
    ['unavailable', 'Seeker verification is not available right now.', false],
  ] as const)('the Seeker row when %s', (status, text, canVerify) => {
    const seeker = seekerOf(status);
    open({ seeker });
    if (text !== null) expect(screen.getByText(text)).toBeTruthy();
    // A query instead of a get, because the row may be absent for some statuses; the button then
    // comes out as null too.
    const row = screen.queryByTestId('seeker-row');
    const button = row && within(row).queryByRole('button', { name: 'Verify Seeker' });
    if (status === 'unknown' || status === 'linked') {
      expect(button).toBeNull();
      return;
    }
    // For unavailable the button is present but disabled, and the press that follows must not
    // reach link.
    expect(button?.props.accessibilityState.disabled).toBe(!canVerify);
    fireEvent.press(button!);
    expect(seeker.link).toHaveBeenCalledTimes(canVerify ? 1 : 0);
  });
});
