import { OctopiThumb } from '../../run/OctopiAvatars';
import { accentOfItem, lookOfItem } from './item-look';

// An item's thumbnail: its look on a glow of its tint.
export function ItemArt({ itemId, size }: { itemId: number | null; size: number }) {
  return <OctopiThumb look={lookOfItem(itemId)} accent={accentOfItem(itemId)} size={size} />;
}
