import { useEffect, useState } from 'react';

/** A figure read from the window, read again whenever the window changes size (a phone turned, split screen). */
export function useWindowValue<T>(read: () => T): T {
  const [value, setValue] = useState(read);
  useEffect(() => {
    const onResize = () => setValue(() => read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
    // The reader is fixed for the view's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return value;
}
