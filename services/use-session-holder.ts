import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { createSessionHolder, type AuthState, type SessionHolderDeps } from './session-holder';

// One holder per mount; the app shell mounts it once through useSession.
export function useSessionHolder(deps: SessionHolderDeps): AuthState {
  const [holder] = useState(() => createSessionHolder(deps));
  useEffect(() => holder.start(), [holder]);
  const snapshot = useSyncExternalStore(holder.subscribe, holder.getSnapshot);
  return useMemo(() => ({ ...snapshot, ...holder.actions }), [snapshot, holder]);
}
