// The app leaving the foreground pauses the run without a sheet; coming back shows the pause
// sheet, so the player resumes by hand. One listener for the screen's whole life, reading the
// latest pause and run-over state through a ref.
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { type RunCells, updateCells } from './run-loop';
import { foregroundAction } from './screen-keys';

export function useForegroundPause(cells: RunCells, pause: () => void, over: boolean): void {
  const silentlyPaused = useRef(false);
  const latest = useRef({ pause, over });
  useEffect(() => {
    latest.current = { pause, over };
  });
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      const action = foregroundAction(
        state === 'active',
        latest.current.over,
        silentlyPaused.current,
        cells,
      );
      if (action === 'pauseSilently') {
        updateCells(cells, { paused: true });
        silentlyPaused.current = true;
      } else if (action === 'showPause') {
        silentlyPaused.current = false;
        latest.current.pause();
      }
    });
    return () => subscription.remove();
  }, [cells]);
}
