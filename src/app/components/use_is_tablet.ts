/*
 * Tells a component whether the window is at least 600 px wide. The first render reads the width,
 * and a resize listener, removed on unmount, keeps the answer current.
 */
import { useEffect, useState } from 'react';

/** Screens 600 logical pixels wide or more use the larger layout. */
export const TABLET_MIN_WIDTH = 600;

export function useIsTablet(): boolean {
  const read = (): boolean => typeof window !== 'undefined' && window.innerWidth >= TABLET_MIN_WIDTH;
  const [isTablet, setIsTablet] = useState(read);
  useEffect(() => {
    const onResize = (): void => setIsTablet(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return isTablet;
}
