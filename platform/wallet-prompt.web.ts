// The in-page wallet's own approve / decline prompt, drawn in plain DOM over the app so the
// app cannot press it for the player.
import type { Move, PromptRequest, WalletPrompt } from './software-wallet';

/**
 * The control is held by reference and answer is read afresh at each request, so a change to it
 * applies from the next prompt on.
 */
export interface WalletTestControl {
  // When set, prompts answer at once without showing.
  answer: 'approve' | 'decline' | null;
  /**
   * Requests in the order they were asked. Each is added before answer is looked at, so those left
   * to the drawn prompt are listed too.
   */
  asked: PromptRequest[];
}

/**
 * Keeps the first and last four characters. A text shorter than that appears whole on both sides,
 * so the '?' of an unknown account comes out as "?…?".
 */
const short = (address: string) => `${address.slice(0, 4)}…${address.slice(-4)}`;

function moveLine(move: Move): string {
  // SOL and SKR are named by their asset alone; any other token is told apart by its shortened
  // mint, since its amount means nothing without it.
  const what = move.asset === 'token' ? `token ${short(move.mint ?? '?')}` : move.asset;
  return `${move.amount} ${what} from ${short(move.from)} to ${short(move.to)}`;
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  // Set as text, not HTML, so markup inside a sign-in message or an app name shows as plain
  // characters.
  if (text !== undefined) node.textContent = text;
  return node;
}

// A phone browser may show only part of the page (zoomed, or a page wider than the screen):
// the prompt covers the part shown, so its buttons are always within reach.
function followVisibleViewport(backdrop: HTMLElement): () => void {
  const view = window.visualViewport;
  // Without a visual viewport the backdrop keeps the full-window size it was created with, and
  // there is nothing to undo.
  if (!view) return () => {};
  const place = () => {
    Object.assign(backdrop.style, {
      left: `${view.offsetLeft}px`,
      top: `${view.offsetTop}px`,
      width: `${view.width}px`,
      height: `${view.height}px`,
    });
  };
  // The events only tell of later changes, so the first placement is made by hand.
  place();
  view.addEventListener('resize', place);
  view.addEventListener('scroll', place);
  return () => {
    view.removeEventListener('resize', place);
    view.removeEventListener('scroll', place);
  };
}

/**
 * Draws the dialog and answers true for Approve, false for Decline. The promise settles only
 * through one of those two clicks, so the caller waits for as long as the dialog stays open.
 */
function showPrompt(request: PromptRequest): Promise<boolean> {
  return new Promise((resolve) => {
    // The buttons' handlers close over this variable before the backdrop is followed; it starts as
    // a no-op and gets the real clean-up at the end.
    let unfollow = () => {};
    const backdrop = element('div', {
      position: 'fixed',
      left: '0',
      top: '0',
      width: '100%',
      height: '100%',
      background: 'rgba(0,0,0,0.6)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      zIndex: '2147483647',
      fontFamily: 'system-ui, sans-serif',
    });
    backdrop.setAttribute('role', 'dialog');
    backdrop.setAttribute('aria-label', 'Wallet request');
    backdrop.dataset.wallet = 'prompt';
    const card = element('div', {
      background: '#15171c',
      color: '#f2f2f2',
      borderRadius: '16px',
      padding: '20px',
      width: 'min(360px, 90%)',
      boxSizing: 'border-box',
      maxHeight: '80%',
      overflow: 'auto',
      boxShadow: '0 8px 32px rgba(0,0,0,0.5)',
    });
    card.append(element('div', { fontSize: '12px', opacity: '0.7' }, 'In-page wallet'));
    const title =
      request.kind === 'sign-in'
        ? `${request.appName} asks you to sign in`
        : `${request.appName} asks you to approve a transaction`;
    card.append(element('h2', { fontSize: '18px', margin: '6px 0 12px' }, title));
    if (request.kind === 'sign-in') {
      card.append(
        element(
          'pre',
          {
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-all',
            fontSize: '12px',
            background: '#0b0c0f',
            padding: '10px',
            borderRadius: '8px',
          },
          request.message,
        ),
      );
    } else {
      card.append(element('div', { fontSize: '13px' }, `Fee payer: ${request.feePayer}`));
      // The moves are only those describeTransaction could read, so an empty list means that none
      // was recognised, not that the transaction moves nothing.
      const lines =
        request.moves.length > 0
          ? request.moves.map(moveLine)
          : ['No SOL or SKR transfer it can read'];
      for (const line of lines)
        card.append(element('div', { fontSize: '13px', marginTop: '6px' }, line));
    }
    const row = element('div', { display: 'flex', gap: '12px', marginTop: '16px' });
    // Both buttons share one way out: take the dialog off the page, drop its viewport listeners,
    // then settle the promise with their own answer.
    const button = (label: string, fill: string, answer: boolean) => {
      const b = element(
        'button',
        {
          flex: '1',
          padding: '10px',
          borderRadius: '10px',
          border: '0',
          background: fill,
          color: '#fff',
          fontSize: '15px',
          cursor: 'pointer',
        },
        label,
      );
      b.type = 'button';
      b.onclick = () => {
        backdrop.remove();
        unfollow();
        resolve(answer);
      };
      return b;
    };
    row.append(button('Decline', '#3a3d45', false), button('Approve', '#2e7d5b', true));
    card.append(row);
    backdrop.append(card);
    document.body.append(backdrop);
    unfollow = followVisibleViewport(backdrop);
  });
}

/**
 * With a null control every request is drawn. With a control whose answer is null the request is
 * recorded and then drawn as well, so a test can press the real buttons.
 */
export function createPagePrompt(control: WalletTestControl | null): WalletPrompt {
  return async (request) => {
    if (control) {
      control.asked.push(request);
      if (control.answer) return control.answer === 'approve';
    }
    return showPrompt(request);
  };
}
