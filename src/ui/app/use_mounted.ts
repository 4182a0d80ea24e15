import { useEffect, useRef } from 'react';

/** Whether the component is still shown, so that a late answer changes nothing of a closed one. */
export function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
