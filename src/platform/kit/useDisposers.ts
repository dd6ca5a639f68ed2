import { useEffect, useState } from 'react';
import { Disposers } from './Disposers';

/** A disposer bag owned by the calling component, released when it unmounts. Add to it from effects. */
export function useDisposers(): Disposers {
  const [bag] = useState(() => new Disposers());
  useEffect(() => {
    bag.reopen();
    return () => bag.dispose();
  }, [bag]);
  return bag;
}
