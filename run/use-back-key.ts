// The run screen's answer to the hardware back key. Added again on every render, so it is
// always the newest listener (asked before the overlays the screen hosts) and reads this
// render's state.
import { useEffect } from 'react';

import { addBackListener } from '../platform/back-key';
import type { RunCells } from './run-loop';
import { backKeyAction } from './screen-keys';

export interface BackKeyProps {
  cells: RunCells;
  hasOverlay: boolean;
  noSprites: boolean;
  over: boolean;
  pauseShown: boolean;
  revivedShown: boolean;
  onExit: () => void;
  pause: () => void;
  resume: () => void;
  resumeRevived: () => void;
}

export function useBackKey(props: BackKeyProps): void {
  useEffect(() =>
    addBackListener(() => {
      const { cells } = props;
      const action = backKeyAction({
        awaitingDown: cells.awaitingDown,
        hasOverlay: props.hasOverlay,
        noSprites: props.noSprites,
        over: props.over,
        revivedShown: props.revivedShown,
        pauseShown: props.pauseShown,
        revivedFlag: cells.revivedSheet,
      });
      if (action === 'pass') return false;
      if (action === 'exit') props.onExit();
      else if (action === 'resumeRevived') props.resumeRevived();
      else if (action === 'resume') props.resume();
      else if (action === 'pause') props.pause();
      return true;
    }),
  );
}
