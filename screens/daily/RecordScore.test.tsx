/*
 * Checks RecordScore by pressing its button and reading the text it leaves on screen. The wallet,
 * backend, sound and haptic modules are replaced, while the component and its useRecordScore hook
 * run for real. The mocked calls succeed by default, and a test that needs a failure queues one
 * rejection, so the next call succeeds again. Sounds and the error haptic land in one shared list,
 * which is emptied before each test along with the call counts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeApiError } from '../../services/testing/store-fakes';
import { WalletDeclined } from '../../services/transactions';
import { requestRecord } from '../../services/backend';
import { RecordScore } from './RecordScore';

jest.mock('@solana/web3.js', () => ({ PublicKey: class {}, VersionedTransaction: class {} }));
jest.mock('../../services/wallet-client', () => ({ wallet: {} }));
/**
 * The mock prefix lets the hoisted jest.mock factory refer to this constant. It is read when the
 * hook runs, by which time it has been assigned.
 */
const mockSend = jest.fn(async () => 'Sig');
jest.mock('../../services/use-sign-and-send', () => ({ useSignAndSend: () => mockSend }));
jest.mock('../../services/backend', () => ({
  requestRecord: jest.fn(async () => ({ transaction: 'AQID' })),
  confirmRecord: jest.fn(async () => ({ confirmed: true })),
}));
const mockHeard: string[] = [];
jest.mock('../../ui/sfx', () => ({ playSfx: (name: string) => mockHeard.push(name) }));
jest.mock('../../ui/haptics', () => ({
  hapticTap: () => {},
  hapticSuccess: () => {},
  hapticError: () => mockHeard.push('haptic:error'),
}));

const button = (label: string) => screen.getByRole('button', { name: label });

beforeEach(() => {
  // The list is emptied in place because the mock factories hold this same array.
  mockHeard.length = 0;
  // This clears recorded calls but keeps the default implementations, so mockSend still resolves
  // to 'Sig'.
  jest.clearAllMocks();
});

describe('RecordScore', () => {
  // Leaving kind out passes undefined, so the component falls back to 'primary' and its
  // network-fee label.
  const record = (kind?: 'glass') =>
    render(
      <RecordScore
        day={20445}
        score={12480}
        isDayBest
        alreadyRecorded={false}
        onRecorded={() => {}}
        kind={kind}
      />,
    );

  test('its label by kind, and nothing for a score that is not the day best', () => {
    record('glass');
    expect(screen.getByText("Record today's best — 12,480")).toBeTruthy();
    screen.unmount();
    render(
      <RecordScore
        day={1}
        score={5}
        isDayBest={false}
        alreadyRecorded={false}
        onRecorded={() => {}}
      />,
    );
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('a declined signature returns to the first label with "Not recorded" under it', async () => {
    // The backend request succeeds here and the rejection comes from the signing step.
    mockSend.mockRejectedValueOnce(new WalletDeclined());
    record();
    // The async act waits for the promises started by the press, so the assertions see the settled
    // phase.
    await act(async () => fireEvent.press(button('Record score — network fee only')));
    expect(button('Record score — network fee only')).toBeTruthy();
    expect(screen.getByText('Not recorded')).toBeTruthy();
    expect(mockHeard).toContain('ui_error');
  });

  test('a failure offers "Try again" with its message, and the retry records', async () => {
    // The error's own message is 'x', so the text expected below has to be chosen from the code
    // 'day_closed'.
    (requestRecord as jest.Mock).mockRejectedValueOnce(new FakeApiError(409, 'day_closed', 'x'));
    record();
    await act(async () => fireEvent.press(button('Record score — network fee only')));
    expect(screen.getByText("Today's window has closed.")).toBeTruthy();
    await act(async () => fireEvent.press(button('Try again')));
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Score recorded on chain')).toBeTruthy();
    // arrayContaining checks neither order nor extra entries, so the error sounds of the first
    // attempt may be in the list too.
    expect(mockHeard).toEqual(expect.arrayContaining(['tx_sent', 'tx_confirmed', 'record_saved']));
  });

  test('a day the backend has recorded already shows as recorded', async () => {
    (requestRecord as jest.Mock).mockRejectedValueOnce(
      new FakeApiError(409, 'already_recorded', 'Already recorded'),
    );
    record();
    await act(async () => fireEvent.press(button('Record score — network fee only')));
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Score recorded on chain')).toBeTruthy();
    // The refusal comes from requestRecord, before there is anything to sign, so the player is not
    // asked for a signature.
    expect(mockSend).not.toHaveBeenCalled();
  });
});
