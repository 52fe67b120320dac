import { PillButton } from '../ui/PillButton';
import { Sheet } from '../ui/Sheet';
import { Txt } from '../ui/Txt';

export interface PauseSheetProps {
  onResume: () => void;
  onQuit: () => void;
}

// No dismiss action: a tap beside the card must not resume or quit by accident.
export function PauseSheet({ onResume, onQuit }: PauseSheetProps) {
  return (
    <Sheet kind="modal">
      <Txt variant="headline">Paused</Txt>
      <PillButton label="Resume" onPress={onResume} />
      <PillButton label="Quit run" kind="secondary" onPress={onQuit} />
    </Sheet>
  );
}
