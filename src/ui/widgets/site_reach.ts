import { useEffect, useState } from 'preact/hooks';
import { siteReachable } from '../../platform/webview';

export type Reach = 'checking' | 'reachable' | 'unreachable';

/** Whether the site at `address` answers: 'checking' until it is known, asked again by `retry`. */
export function useSiteReach(address: string): { reach: Reach; retry: () => void } {
  const [reach, setReach] = useState<Reach>('checking');
  const [tries, setTries] = useState(0);
  useEffect(() => {
    let live = true;
    setReach('checking');
    void siteReachable(address).then((ok) => live && setReach(ok ? 'reachable' : 'unreachable'));
    return () => {
      live = false;
    };
  }, [address, tries]);
  return { reach, retry: () => setTries((n) => n + 1) };
}
