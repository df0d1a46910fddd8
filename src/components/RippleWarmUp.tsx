import { useLayoutEffect, useRef, type ComponentType, type ReactNode, type RefAttributes } from 'react';
import TouchRippleRender, { type TouchRippleActions, type TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';

// Declared as a render function, exported as a component taking a ref.
const TouchRipple = TouchRippleRender as unknown as ComponentType<TouchRippleProps & RefAttributes<TouchRippleActions>>;

/**
 * A ripple once, for a warm-up drawing: a button mounts its ripple at its first press, which
 * would otherwise work out and insert the ripple's styles under that press (a tab page's first).
 */
export function RippleWarmUp(): ReactNode {
  const ripple = useRef<TouchRippleActions>(null);
  useLayoutEffect(() => ripple.current?.pulsate(), []);
  return <TouchRipple ref={ripple} center />;
}
