// What the leaderboards load: today's board and the session's wallet once on open, the weekly
// board the first time its tab is shown. Late answers are dropped, never applied.
import { useEffect, useState } from 'react';

import { getLeaderboard, getWeek, loadSession } from '../../services/backend';
import type { BoardEntry, WeekBoardData } from '../../services/endpoints';
import { messageOf } from '../../services/failure';

export type BoardTab = 'today' | 'week';

export interface Boards {
  day: number | null;
  entries: BoardEntry[] | null;
  todayError: string | null;
  week: WeekBoardData | null;
  weekError: string | null;
  mine: string | null;
}

export function useBoards(tab: BoardTab): Boards {
  const [day, setDay] = useState<number | null>(null);
  const [entries, setEntries] = useState<BoardEntry[] | null>(null);
  const [todayError, setTodayError] = useState<string | null>(null);
  const [week, setWeek] = useState<WeekBoardData | null>(null);
  const [weekError, setWeekError] = useState<string | null>(null);
  const [mine, setMine] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    // The session only marks the own row; a failed read marks none.
    loadSession().then(
      (session) => live && setMine(session?.walletAddress ?? null),
      () => {},
    );
    getLeaderboard().then(
      (board) => {
        if (!live) return;
        setDay(board.day);
        setEntries(board.entries);
      },
      (failure: unknown) => live && setTodayError(messageOf(failure)),
    );
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (tab !== 'week' || week !== null || weekError !== null) return;
    let live = true;
    getWeek().then(
      (answer) => live && setWeek(answer),
      (failure: unknown) => live && setWeekError(messageOf(failure)),
    );
    // Leaving the tab (or closing) before the answer drops it; the next visit asks again.
    return () => {
      live = false;
    };
  }, [tab, week, weekError]);

  return { day, entries, todayError, week, weekError, mine };
}
