import type { ReactNode } from 'react';
import { View } from 'react-native';

import { OctopiAvatar } from '../../run/OctopiAvatars';
import { Glass } from '../../ui/Glass';
import { SeekerBadge } from '../../ui/SeekerBadge';
import { RADIUS } from '../../ui/tokens';
import { FitTxt } from '../../ui/FitTxt';
import { Txt } from '../../ui/Txt';
import { OCTOPI_SIZE, boardStyles } from './board-styles';

export interface BoardRowProps {
  rank: number;
  skin: number;
  name: string;
  seeker: boolean;
  /** The line under the name. */
  detail: string;
  mine: boolean;
  /** The right-hand column. */
  children: ReactNode;
}

// A board row: rank, the player's skin, who they are, and the board's own figures at the right.
export function BoardRow({ rank, skin, name, seeker, detail, mine, children }: BoardRowProps) {
  return (
    <Glass
      radius={RADIUS.row}
      style={[boardStyles.row, mine && boardStyles.mine]}
      testID={mine ? 'board-row-mine' : 'board-row'}
    >
      <Txt variant="mono" tone="secondary" style={boardStyles.rank}>
        {rank}
      </Txt>
      <OctopiAvatar skin={skin} size={OCTOPI_SIZE} />
      <View style={boardStyles.who}>
        <View style={boardStyles.nameRow}>
          <Txt numberOfLines={1} style={boardStyles.name}>
            {name}
          </Txt>
          {seeker && <SeekerBadge />}
        </View>
        {/* two lines: the week's seven days do not fit one on a narrow phone */}
        <FitTxt variant="monoSmall" tone="tertiary" numberOfLines={2}>
          {detail}
        </FitTxt>
      </View>
      {children}
    </Glass>
  );
}
