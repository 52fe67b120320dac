/*
 * Renders the purchase sheets from hand-built purchase states and checks which sheet comes up,
 * what its lines say and how it closes. `state` fills in an idle purchase, and `show` renders it
 * with a fresh `reset` mock, so a test can tell whether a tap tried to close the sheet. The sound
 * and haptic modules are replaced by mocks that write into the shared `mockLog`, emptied before
 * each test; the order of its entries is how a test sees a sheet open, stay or give way to
 * another.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { PurchaseOrder, PurchaseState } from '../../services/purchase';
import { PurchaseSheets } from './PurchaseSheets';

/**
 * The `mock` prefix is needed: Jest lifts `jest.mock` above the imports and lets a factory name an
 * outer variable only if it starts that way. The array is touched when a mock is called, by which
 * time it is set.
 */
const mockLog: string[] = [];
jest.mock('../../ui/sfx', () => ({ playSfx: (name: string) => mockLog.push(`sfx:${name}`) }));
jest.mock('../../ui/haptics', () => ({
  hapticSheetOpen: () => mockLog.push('haptic:sheetOpen'),
  hapticTap: () => {},
}));

beforeEach(() => {
  // Emptied in place, since the mocks and the assertions hold the same array.
  mockLog.length = 0;
});

const ORDER: PurchaseOrder = { kind: 'item', what: 'Azul', amountSkr: 12.5 };
/**
 * Carries both swap figures. 0.0123 SOL has four decimals, so the price text, rounded up to three,
 * reads 0.013.
 */
const SWAP_ORDER: PurchaseOrder = {
  kind: 'item',
  what: 'Azul · SOL → SKR auto-swap',
  amountSkr: 12,
  swappedSkr: 7.25,
  swapSol: 0.0123,
};

const state = (over: Partial<PurchaseState>): PurchaseState => ({
  phase: 'idle',
  order: null,
  error: null,
  costLamports: null,
  ...over,
});

function show(purchase: PurchaseState, extra: { onFaucet?: () => void } = {}) {
  const reset = jest.fn();
  const view = render(<PurchaseSheets purchase={{ ...purchase, reset }} {...extra} />);
  return { reset, ...view };
}

describe('PurchaseSheets picks one sheet from the state', () => {
  // 'failed' and 'done' carry an order and still show nothing, so an order alone must not bring up
  // a sheet.
  test.each<[string, PurchaseState, string | null]>([
    ['idle', state({}), null],
    ['building', state({ phase: 'building', order: ORDER }), 'Waiting for signature'],
    ['signing', state({ phase: 'signing', order: ORDER }), 'Waiting for signature'],
    ['confirming', state({ phase: 'confirming', order: ORDER }), 'Confirming on Solana'],
    [
      'no_sol',
      state({
        phase: 'error',
        order: ORDER,
        error: { code: 'no_sol', requiredLamports: 10, haveLamports: 1 },
      }),
      'Not enough SOL for fees',
    ],
    [
      'no_skr',
      state({ phase: 'error', order: ORDER, error: { code: 'no_skr', needSkr: 5, haveSkr: 1 } }),
      'Not enough SKR',
    ],
    [
      'failed',
      state({ phase: 'error', order: ORDER, error: { code: 'failed', message: 'Boom' } }),
      null,
    ],
    ['done', state({ phase: 'done', order: ORDER }), null],
  ])('%s', (_name, purchase, title) => {
    show(purchase);
    // Looks for every title, not just the expected one, so a state that brought up two sheets
    // would fail as well.
    const titles = [
      'Waiting for signature',
      'Confirming on Solana',
      'Not enough SOL for fees',
      'Not enough SKR',
    ].filter((text) => screen.queryByText(text) !== null);
    expect(titles).toEqual(title === null ? [] : [title]);
    // No sheet means an empty render, not a sheet without a title.
    if (title === null) expect(screen.toJSON()).toBeNull();
  });
});

describe('the signing sheet lines', () => {
  // Each row gives the texts that must be there in full, then fragments that must not appear.
  // 5,000 lamports lie under the exact limit of 100,000 and keep all their decimals; 1,234,567 lie
  // above it and round up at the fourth, from 0.001234567 to 0.0013.
  test.each<[string, PurchaseState, string[], string[]]>([
    [
      'a fee of 5,000 lamports is written exactly',
      state({ phase: 'signing', order: ORDER, costLamports: 5_000 }),
      ['Azul', '12.5 SKR', 'fee ≈ 0.000005 SOL'],
      ['incl.'],
    ],
    [
      'a fee of 1,234,567 lamports rounds up',
      state({ phase: 'signing', order: ORDER, costLamports: 1_234_567 }),
      ['fee ≈ 0.0013 SOL'],
      [],
    ],
    [
      'no fee figure: the amount row alone',
      state({ phase: 'building', order: ORDER }),
      ['12.5 SKR'],
      ['fee ≈'],
    ],
    [
      'a swap shows its line',
      state({ phase: 'confirming', order: SWAP_ORDER, costLamports: 10_000 }),
      [
        'Azul · SOL → SKR auto-swap',
        '12 SKR',
        'fee ≈ 0.00001 SOL',
        'incl. 7.25 SKR swapped from ≈ 0.013 SOL',
      ],
      [],
    ],
    [
      'a swap without its SOL figure shows no swap line',
      state({ phase: 'signing', order: { ...SWAP_ORDER, swapSol: undefined } }),
      ['12 SKR'],
      ['incl.'],
    ],
  ])('%s', (_name, purchase, shown, absent) => {
    show(purchase);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    // Matched as a substring, so 'incl.' rules out a swap line whatever its figures.
    for (const text of absent) expect(screen.queryByText(text, { exact: false })).toBeNull();
  });

  test('a tap outside the signing sheet does nothing', () => {
    const { reset } = show(state({ phase: 'signing', order: ORDER }));
    fireEvent.press(screen.getByTestId('sheet-scrim', { includeHiddenElements: true }));
    expect(reset).not.toHaveBeenCalled();
    expect(screen.getByText('Waiting for signature')).toBeTruthy();
  });
});

describe('showing and closing', () => {
  test('signing to confirming keeps the sheet up; a change to the no-SOL sheet shows it afresh', () => {
    const reset = jest.fn();
    const { rerender } = render(
      <PurchaseSheets purchase={{ ...state({ phase: 'building', order: ORDER }), reset }} />,
    );
    // Both phases map to the signing sheet, so React updates the mounted one and the log keeps a
    // single opening pair.
    rerender(
      <PurchaseSheets purchase={{ ...state({ phase: 'confirming', order: ORDER }), reset }} />,
    );
    expect(screen.getByText('Confirming on Solana')).toBeTruthy();
    expect(mockLog).toEqual(['sfx:ui_sheet', 'haptic:sheetOpen']);
    const noSol = state({
      phase: 'error',
      order: SWAP_ORDER,
      error: { code: 'no_sol', requiredLamports: 12_345_678, haveLamports: 1_234_567 },
    });
    rerender(<PurchaseSheets purchase={{ ...noSol, reset }} />);
    // A different sheet component makes React unmount the old one and mount the new. That adds a
    // sound on its own, then the sound and haptic of an opening.
    expect(mockLog).toEqual([
      'sfx:ui_sheet',
      'haptic:sheetOpen',
      'sfx:ui_sheet',
      'sfx:ui_sheet',
      'haptic:sheetOpen',
    ]);
    // The order carries a swap, so the sheet speaks of the swap.
    expect(screen.getByText('Not enough SOL')).toBeTruthy();
    // The need is rounded up from 0.012345678 and the holding cut from 0.001234567, so the gap
    // never reads smaller than it is.
    expect(screen.getByText('0.0124 SOL')).toBeTruthy();
    expect(screen.getByText('0.0012 SOL')).toBeTruthy();
  });

  test.each([
    ['no_sol', { code: 'no_sol', requiredLamports: 10, haveLamports: 1 } as const, 'Get test SOL'],
    ['no_skr', { code: 'no_skr', needSkr: 5, haveSkr: 1 } as const, 'Get 100 test SKR'],
  ])('the %s sheet closes with reset and hands the faucet through', (_name, error, faucet) => {
    const onFaucet = jest.fn();
    const { reset } = show(state({ phase: 'error', order: ORDER, error }), { onFaucet });
    act(() => fireEvent.press(screen.getByRole('button', { name: faucet })));
    expect(onFaucet).toHaveBeenCalledTimes(1);
    // The faucet button must leave the sheet up; closing belongs to the two presses below.
    expect(reset).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.press(screen.getByTestId('sheet-scrim', { includeHiddenElements: true }));
    // One call from Cancel and one from the scrim. The mock leaves the purchase state as it was,
    // so the sheet is still there for the second press.
    expect(reset).toHaveBeenCalledTimes(2);
  });
});
