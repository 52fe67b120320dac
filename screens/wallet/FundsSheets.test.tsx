/*
 * Covers the two sheets shown when a wallet lacks SOL or SKR, and the amount tile they share. The
 * sheets are rendered with plain numbers and callbacks, then checked through their texts, their
 * button names and disabled states, and which callback a press reaches. The cases turn mostly on
 * whether a faucet handler is given and whether it is busy, since those two decide what the main
 * button says and does.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { viewAround } from '../../ui/test-tree';
import { COLORS } from '../../ui/tokens';
import { AmountTile } from './AmountTile';
import { NoSkrSheet } from './NoSkrSheet';
import { NoSolSheet } from './NoSolSheet';

jest.mock('../../ui/sfx', () => ({ playSfx: () => {} }));

/**
 * Lists the buttons in render order, so toEqual checks their number and order as well as their
 * labels. A missing accessibilityState counts as enabled.
 */
const buttons = () =>
  screen.getAllByRole('button').map((b) => ({
    name: b.props.accessibilityLabel as string,
    disabled: b.props.accessibilityState?.disabled === true,
  }));

describe('NoSolSheet', () => {
  test.each([
    [
      true,
      'Not enough SOL',
      'This payment swaps SOL for the SKR your wallet is short of, and needs a little more for the network fee.',
    ],
    [
      false,
      'Not enough SOL for fees',
      'This transaction needs a small amount of SOL for the network fee.',
    ],
  ])('swapping %s: "%s"', (swapping, headline, body) => {
    // Both amounts are the same 100,001 lamports, or 0.000100001 SOL, so the two different texts
    // expected below can come only from the rounding direction. Neither text depends on swapping,
    // which changes just the headline and body.
    render(
      <NoSolSheet
        requiredLamports={100_001}
        haveLamports={100_001}
        swapping={swapping}
        faucetBusy={false}
        onClose={() => {}}
      />,
    );
    expect(screen.getByText(headline)).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
    // What is required rounds up, what is held rounds down.
    expect(screen.getByText('0.0002 SOL')).toBeTruthy();
    expect(screen.getByText('0.0001 SOL')).toBeTruthy();
  });

  test('without a faucet "Top up in wallet" only closes', () => {
    const onClose = jest.fn();
    render(
      <NoSolSheet
        requiredLamports={5_000}
        haveLamports={0}
        swapping={false}
        faucetBusy={false}
        onClose={onClose}
      />,
    );
    expect(buttons()).toEqual([
      { name: 'Top up in wallet', disabled: false },
      { name: 'Cancel', disabled: false },
    ]);
    // The main button gets onClose as its press handler when there is no faucet, so one press
    // gives exactly one close.
    fireEvent.press(screen.getByRole('button', { name: 'Top up in wallet' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('while the faucet runs its button is busy and disabled; Cancel still closes', () => {
    const onFaucet = jest.fn();
    const onClose = jest.fn();
    render(
      <NoSolSheet
        requiredLamports={5_000}
        haveLamports={0}
        swapping={false}
        onFaucet={onFaucet}
        faucetBusy
        onClose={onClose}
      />,
    );
    expect(buttons()).toEqual([
      { name: 'Getting test SOL…', disabled: true },
      { name: 'Cancel', disabled: false },
    ]);
    // The handler is still attached while busy; it is the disabled state that keeps this press
    // from reaching it and asking twice.
    fireEvent.press(screen.getByRole('button', { name: 'Getting test SOL…' }));
    expect(onFaucet).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('NoSkrSheet', () => {
  test('texts, tiles in SKR cut to hundredths, and the faucet button', () => {
    const onFaucet = jest.fn();
    // 12.999 must be cut to 12.99, not rounded to 13.00. 0.29 guards the opposite slip: in
    // floating point 0.29 * 100 is just under 29, so a bare floor to hundredths would show 0.28.
    render(
      <NoSkrSheet
        needSkr={12.999}
        haveSkr={0.29}
        onFaucet={onFaucet}
        faucetBusy={false}
        onClose={() => {}}
      />,
    );
    expect(screen.getByText('Not enough SKR')).toBeTruthy();
    expect(
      screen.getByText('This purchase is paid in SKR, and your wallet holds less than the price.'),
    ).toBeTruthy();
    expect(screen.getByText('12.99 SKR')).toBeTruthy();
    expect(screen.getByText('0.29 SKR')).toBeTruthy();
    expect(buttons()).toEqual([
      { name: 'Get 100 test SKR', disabled: false },
      { name: 'Cancel', disabled: false },
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Get 100 test SKR' }));
    expect(onFaucet).toHaveBeenCalledTimes(1);
  });

  // Without a faucet the single "Got it" already closes the sheet, so no Cancel is drawn beside
  // it. With one, the main button is taken by the faucet and Cancel appears.
  test.each([
    [undefined, false, [{ name: 'Got it', disabled: false }]],
    [
      () => {},
      true,
      [
        { name: 'Getting test SKR…', disabled: true },
        { name: 'Cancel', disabled: false },
      ],
    ],
  ])('faucet %p, busy %p: the buttons', (onFaucet, faucetBusy, expected) => {
    const onClose = jest.fn();
    render(
      <NoSkrSheet
        needSkr={5}
        haveSkr={1}
        onFaucet={onFaucet}
        faucetBusy={faucetBusy}
        onClose={onClose}
      />,
    );
    expect(buttons()).toEqual(expected);
    // The last button closes the sheet in both rows: "Got it" in the first, Cancel in the second,
    // where it works even while the faucet is busy.
    fireEvent.press(screen.getByRole('button', { name: expected[expected.length - 1].name }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('AmountTile', () => {
  test('a short tile shows its value in the warning tone inside a warning border', () => {
    render(
      <>
        <AmountTile label="Required" value="5 SKR" />
        <AmountTile label="You have" value="1 SKR" short />
      </>,
    );
    const colour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    // The border belongs to the view around the text, so the style is read from there.
    const border = (text: string) =>
      StyleSheet.flatten(viewAround(screen.getByText(text)).props.style).borderColor;
    expect(colour('5 SKR')).toBe(COLORS.text);
    expect(colour('1 SKR')).toBe(COLORS.warning);
    expect(colour('Required')).toBe(COLORS.textTertiary);
    expect(border('5 SKR')).toBe(COLORS.glassBorder);
    // Written out as a literal, so a change to either the warning colour or the 0.4 opacity makes
    // this fail.
    expect(border('1 SKR')).toBe('rgba(244,130,82,0.4)');
  });
});
