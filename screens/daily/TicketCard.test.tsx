/*
 * Renders TicketCard with a price of 10 SKR and checks when it sells, when it offers the faucet
 * and what a purchase leaves behind. Each test overrides a few props through one helper, presses
 * buttons by their label, and reads the result from the screen or from the mocked callbacks.
 * Purchases are promises the test settles itself, which lets it look at the card while one is
 * still open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TicketCard, type TicketCardProps } from './TicketCard';

jest.mock('../../ui/sfx', () => ({ playSfx: () => {} }));
jest.mock('../../ui/haptics', () => ({ hapticTap: () => {} }));

const button = (label: string) => screen.getByRole('button', { name: label });
/**
 * A missing accessibilityState counts as enabled, so the result is a plain boolean.
 */
const disabled = (label: string) => button(label).props.accessibilityState?.disabled === true;

/**
 * The defaults describe a card that can sell: 40 SKR covers the price of 10. The merged props are
 * returned so a test can inspect the callbacks it did not pass itself.
 */
function card(props: Partial<TicketCardProps> = {}) {
  const all: TicketCardProps = {
    priceSkr: 10,
    skrBalance: 40,
    cluster: 'devnet',
    onBuy: jest.fn(async () => true),
    onFaucet: jest.fn(),
    ...props,
  };
  render(<TicketCard {...all} />);
  return all;
}

describe('TicketCard', () => {
  test('short of SKR: devnet offers the faucet and still sells, another cluster does neither', () => {
    const props = card({ skrBalance: 5 });
    expect(screen.getByText('Balance: 5 SKR')).toBeTruthy();
    // 5 is less than 10, yet on devnet a short balance does not block the sale; it adds the faucet
    // button.
    expect(disabled('Buy ticket —')).toBe(false);
    fireEvent.press(button('Get 100 test SKR'));
    expect(props.onFaucet).toHaveBeenCalledTimes(1);
    screen.unmount();

    card({ skrBalance: 5, cluster: 'mainnet-beta' });
    expect(disabled('Buy ticket —')).toBe(true);
    expect(screen.queryByText('Get 100 test SKR')).toBeNull();
  });

  test('while busy the button reads "Buying…" without a price and takes no press', () => {
    const props = card({ busy: true, skrBalance: 0 });
    expect(screen.queryByText('10')).toBeNull();
    fireEvent.press(button('Buying…'));
    // The balance of 0 does not block anything on devnet, so it is busy alone that stops this
    // press.
    expect(props.onBuy).not.toHaveBeenCalled();
    expect(disabled('Get 100 test SKR')).toBe(true);
  });

  test('while the faucet pays out it takes no second tap, and no ticket is being bought', () => {
    const props = card({ faucetBusy: true, skrBalance: 0 });
    fireEvent.press(button('Getting test SKR…'));
    expect(props.onFaucet).not.toHaveBeenCalled();
    expect(screen.queryByText('Buying…')).toBeNull();
    // The label and the price depend on busy, not on faucetBusy, so the price stays visible
    // although the button is blocked.
    expect(screen.getByText('10')).toBeTruthy();
    fireEvent.press(button('Buy ticket —'));
    expect(props.onBuy).not.toHaveBeenCalled();
  });

  test('a refused purchase can be tried again; a bought one is stamped and sells no more', async () => {
    // The promise executor runs as soon as onBuy is called, so answer holds the resolver of the
    // latest purchase after each accepted press.
    let answer!: (bought: boolean) => void;
    const onBuy = jest.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    card({ onBuy });
    fireEvent.press(button('Buy ticket —'));
    // The busy prop stays false throughout, so the card's own in-flight flag has to swallow this
    // second press.
    fireEvent.press(button('Buy ticket —'));
    expect(onBuy).toHaveBeenCalledTimes(1);
    await act(async () => answer(false));
    expect(screen.queryByText('Bought')).toBeNull();

    fireEvent.press(button('Buy ticket —'));
    expect(onBuy).toHaveBeenCalledTimes(2);
    await act(async () => answer(true));
    expect(screen.getByText('Bought')).toBeTruthy();
    // The balance still covers the price, so the button is disabled because of the finished
    // purchase.
    expect(disabled('Buy ticket —')).toBe(true);
  });

  test('a purchase that throws counts as not bought', async () => {
    card({ onBuy: () => Promise.reject(new Error('wallet gone')) });
    await act(async () => fireEvent.press(button('Buy ticket —')));
    expect(screen.queryByText('Bought')).toBeNull();
    expect(disabled('Buy ticket —')).toBe(false);
  });
});
