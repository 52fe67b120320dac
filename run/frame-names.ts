// Sound and haptic names gathered over one animation frame and handed on before it ends.
// Emptied by count, not by cutting the array: an array cut to length 0 gives up its storage,
// and every frame would then grow a new one.

export interface FrameNames<T> {
  readonly items: T[];
  count: number;
}

export function frameNames<T>(): FrameNames<T> {
  return { items: [], count: 0 };
}

export function addName<T>(names: FrameNames<T>, name: T): void {
  names.items[names.count] = name;
  names.count += 1;
}

/** Plays each name gathered once, in the order first gathered, and empties the list. */
export function playOnce<T>(names: FrameNames<T>, play: (name: T) => void): void {
  const { items, count } = names;
  names.count = 0;
  for (let i = 0; i < count; i += 1) {
    let first = true;
    for (let j = 0; j < i && first; j += 1) first = items[j] !== items[i];
    if (first) play(items[i]);
  }
}
