import { useEffect, useState } from 'react';

/** The screen's width and height, S × V, followed through rotations and resizes. */
export function useWindowSize(): { S: number; V: number } {
  const [size, setSize] = useState(() => ({ S: window.innerWidth, V: window.innerHeight }));
  useEffect(() => {
    const measure = () => setSize({ S: window.innerWidth, V: window.innerHeight });
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);
  return size;
}
