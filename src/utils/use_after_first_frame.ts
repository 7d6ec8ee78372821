/**
 * False on a component's first draw, true from the next frame on: what can wait one frame
 * leaves the first one to what the customer came for.
 */
import { useEffect, useState } from 'react';

export function useAfterFirstFrame(): boolean {
  const [isLater, setIsLater] = useState(false);
  useEffect(() => {
    // The update made in the frame callback is drawn in the frame after it.
    const frame = requestAnimationFrame(() => setIsLater(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return isLater;
}
