import { PillButton } from '../ui/PillButton';
import { Sheet } from '../ui/Sheet';
import { Txt } from '../ui/Txt';

export interface RevivedSheetProps {
  lives: number;
  onResume: () => void;
}

// The run stays still behind this card until the player is ready.
export function RevivedSheet({ lives, onResume }: RevivedSheetProps) {
  return (
    <Sheet kind="modal">
      <Txt variant="headline">Revived</Txt>
      <Txt tone="secondary">{`${lives} lives back. Carry on when you are ready.`}</Txt>
      <PillButton label="Resume" onPress={onResume} />
    </Sheet>
  );
}
