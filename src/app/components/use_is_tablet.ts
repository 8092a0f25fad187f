import { useEffect, useState } from 'react';

/** Screens 600 logical pixels wide or more use the larger layout. */
export const TABLET_MIN_WIDTH = 600;

/** A value read from the window, read again on each resize; the component redraws only when the value changes. */
function useWindowValue<T>(read: () => T): T {
  const [value, setValue] = useState(read);
  useEffect(() => {
    const onResize = (): void => setValue(read);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
    // `read` is the caller's fixed reading of the window.
  }, []);
  return value;
}

export function useIsTablet(): boolean {
  return useWindowValue(() => typeof window !== 'undefined' && window.innerWidth >= TABLET_MIN_WIDTH);
}

/** The window's width in logical pixels, for screens that lay pages side by side. */
export function useWindowWidth(): number {
  return useWindowValue(() => window.innerWidth);
}
