// The hero in menus: the current hero, the hero in a given skin, and a look on an accent glow.
// Each is a touch-transparent square that stays empty until its picture is ready; the picture
// is a plain image, so a grid of heroes mounts no canvas.
import { Image, View } from 'react-native';

import { useHeroPicture } from './hero-picture';
import { useOctopiLook } from './look-context';
import { type Look, lookOfSkin } from './looks';

/** The hero drawn contained in its square, on the accent's glow when one is given. */
function HeroSquare({
  look,
  size,
  glow = null,
}: {
  look: Look;
  size: number;
  glow?: string | null;
}) {
  const uri = useHeroPicture(look, size, glow);
  return (
    <View pointerEvents="none" style={{ width: size, height: size }}>
      {uri !== null ? (
        <Image source={{ uri }} style={{ width: size, height: size }} fadeDuration={0} />
      ) : null}
    </View>
  );
}

/** The current hero: the given champion under the worn skin, or the run's look in its end view. */
export function ActiveOctopi({ size, octopi }: { size: number; octopi?: string }) {
  return <HeroSquare look={useOctopiLook(octopi)} size={size} />;
}

/** The hero in a given skin, as leaderboard rows show a player. */
export function OctopiAvatar({ skin, size }: { skin: number; size: number }) {
  return <HeroSquare look={lookOfSkin(skin)} size={size} />;
}

/** A look on a soft glow of its accent colour. */
export function OctopiThumb({ look, accent, size }: { look: Look; accent: string; size: number }) {
  return <HeroSquare look={look} size={size} glow={accent} />;
}
