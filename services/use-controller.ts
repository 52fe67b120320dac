// One controller for a holder's whole life, closed when the holder goes.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

export function useController<T extends { close(): void }>(make: () => T): T {
  const [controller] = useState(make);
  useEffect(() => () => controller.close(), [controller]);
  return controller;
}

/** A value read through a ref, so a controller made once always sees the latest one. */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
