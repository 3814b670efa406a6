import { useEffect, useState } from 'react';

import { MFonts } from './m_fonts';

/** False while the app's fonts load; true once they are ready or the platform font stands in. */
export function useFontsSettled(): boolean {
  const [settled, setSettled] = useState(MFonts.settled);
  useEffect(() => {
    if (settled) return undefined;
    let mounted = true;
    void MFonts.load().then(() => {
      if (mounted) setSettled(true);
    });
    return () => {
      mounted = false;
    };
  }, [settled]);
  return settled;
}
