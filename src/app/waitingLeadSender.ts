// The signed-in flow's part in the waiting leads: it shows the signed-in user's leads (and no
// one else's), and sends them when the network returns and when the app comes to the
// foreground, as well as once when the flow opens.
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { watchNetwork } from '#/lib/network';
import { openOutbox, ownerOf, sendWaiting, setOnline } from '#/lib/outbox';
import { useAppSelector } from '#/store/hooks';

/** Runs the sending of waiting leads while signed in; tells whether the phone has a network. */
export function useWaitingLeadSender(): boolean {
  const owner = useAppSelector((state) => ownerOf(state.auth.user));
  const [online, setShownOnline] = useState(true);

  useEffect(() => {
    let before: boolean | undefined;
    return watchNetwork((now) => {
      setOnline(now);
      setShownOnline(now);
      if (now && before === false) void sendWaiting();
      before = now;
    });
  }, []);

  useEffect(() => {
    const foreground = AppState.addEventListener('change', (now) => {
      if (now === 'active') void sendWaiting();
    });
    return () => foreground.remove();
  }, []);

  useEffect(() => {
    void openOutbox(owner).then(() => sendWaiting());
    // Out of the signed-in flow (a log-out), nobody's leads are in view.
    return () => void openOutbox(undefined);
  }, [owner]);

  return online;
}
