import { type ReactNode, startTransition, useEffect, useState } from "react";

/**
 * Its children, put in the page just after the rest of their screen: they render in a transition of
 * their own once the screen is in the page, which React renders in slices and commits by itself. A start
 * that mounts a whole screen in one go holds the page as long as all of it; this way the part the first
 * frame shows (the screen's controls) is in the page first and the rest follows in tasks of its own.
 */
export function RenderNext({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => startTransition(() => setShown(true)), []);
  return shown ? children : null;
}
