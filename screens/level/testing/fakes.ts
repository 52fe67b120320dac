// Stand-ins shared by the level screens' component tests.
import type { ReactTestInstance } from 'react-test-renderer';
import { screen } from '@testing-library/react-native';

import type { LoadoutChange, Selectors } from '../../../core';
import type { LoadoutState } from '../../../services/loadout-store';
import type { LoadoutHandle } from '../../../services/use-loadout';
import { NO_SELECTORS } from '../../../services/wear';

/** A loadout wearing `activeVariant`, whose equip answers with `equip`. */
export function fakeLoadout(
  activeVariant = 0,
  equip: (change: LoadoutChange) => Promise<void> = () => Promise.resolve(),
): LoadoutHandle & { equip: jest.Mock; refresh: jest.Mock } {
  const loadout: LoadoutState = {
    owned: [],
    activeSkin: 0,
    activeVariant,
    earned: NO_SELECTORS,
    seekerSkin: false,
    source: 'none',
    error: null,
    ready: true,
  };
  return { loadout, equip: jest.fn(equip), refresh: jest.fn() };
}

export const allow = (...variants: number[]): Selectors => ({ variants, skins: [0] });

/**
 * Every text on screen in order, one line per text node; the words of a word-by-word reveal
 * (each carrying a non-breaking space) stay on one line.
 */
export function shownLines(): string[] {
  const texts: string[] = [];
  const walk = (node: ReactTestInstance | string) => {
    if (typeof node === 'string') return;
    if ((node.type as unknown) === 'Text') {
      texts.push(node.children.filter((c) => typeof c === 'string').join(''));
    }
    node.children.forEach(walk);
  };
  walk(screen.UNSAFE_root);
  return texts
    .join('\n')
    .replace(/\u00A0\n/g, ' ')
    .split('\n');
}
