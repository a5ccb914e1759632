import type { TooltipProps } from '@mui/material/Tooltip';
import { cloneElement, useEffect, useState, type FocusEvent, type PointerEvent, type ReactElement } from 'react';
import { createPortal } from 'react-dom';
import { afterFirstScreen } from '../../platform/idle';
import { deferredComponent } from '../helpers/deferredComponent';

// The toolkit's tooltip (with its positioning engine) is not needed to draw the first screen: it is
// fetched once the page is idle, or at the first hover or focus, whichever comes first.
const Tooltip = deferredComponent<TooltipProps>(async () => (await import('@mui/material/Tooltip')).default, {
  prefetch: false,
});

const hoverDelayMs = 100;
const touchDelayMs = 700;
const touchLingerMs = 1500;

/** Shows or hides the tooltip after a delay; a newer request replaces a pending one. */
class OpenTimer {
  #pending: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly setOpen: (open: boolean) => void) {}

  after(open: boolean, delayMs: number): void {
    clearTimeout(this.#pending);
    this.#pending = setTimeout(() => this.setOpen(open), delayMs);
  }

  cancel(): void {
    clearTimeout(this.#pending);
  }
}

/**
 * A tooltip over one control, shown on hover, keyboard focus or a long press, as the toolkit's own
 * would be; until the toolkit's tooltip has arrived the control shows without one.
 *
 * The toolkit's tooltip is made only when first wanted, and beside the control rather than around it
 * (anchored to it, with a stand-in child of its own): wrapped, the control would be made anew when the
 * tooltip arrives, losing focus, and every control's tooltip would be made together at the first idle
 * moment, a long task of its own.
 */
export function DeferredTooltip({
  title,
  children,
}: {
  title: string;
  children: ReactElement<Record<string, unknown>>;
}) {
  const [open, setOpen] = useState(false);
  const [timer] = useState(() => new OpenTimer(setOpen));

  // The control, once a hover, focus or press has asked for the tooltip.
  const [anchor, setAnchor] = useState<Element | null>(null);
  useEffect(() => afterFirstScreen(() => void Tooltip.preload()), []);
  useEffect(() => () => timer.cancel(), [timer]);

  const show = (control: Element, delay: number) => {
    setAnchor(control);
    timer.after(true, delay);
  };
  const hide = (delay: number) => timer.after(false, delay);
  const child = cloneElement(children, {
    onPointerEnter: (event: PointerEvent) => {
      if (event.pointerType !== 'touch') show(event.currentTarget, hoverDelayMs);
    },
    onPointerLeave: (event: PointerEvent) => {
      if (event.pointerType !== 'touch') hide(0);
    },
    onPointerDown: (event: PointerEvent) => {
      if (event.pointerType === 'touch') show(event.currentTarget, touchDelayMs);
      else hide(0);
    },
    onPointerUp: (event: PointerEvent) => {
      if (event.pointerType === 'touch') hide(touchLingerMs);
    },
    onFocus: (event: FocusEvent) => {
      if (event.target.matches(':focus-visible')) show(event.currentTarget, 0);
    },
    onBlur: () => hide(0),
  });
  return (
    <>
      {child}
      {anchor
        ? createPortal(
            <Tooltip
              wanted
              title={title}
              open={open}
              disableHoverListener
              disableFocusListener
              disableTouchListener
              slotProps={{ popper: { anchorEl: anchor } }}
            >
              <span hidden />
            </Tooltip>,
            document.body,
          )
        : null}
    </>
  );
}
