import type TooltipType from '@mui/material/Tooltip';
import { cloneElement, useEffect, useState, type PointerEvent, type ReactElement } from 'react';
import { afterFirstScreen } from '../../platform/idle';

type TooltipComponent = typeof TooltipType;

// The toolkit's tooltip (with its positioning engine) is not needed to draw the first screen: it is
// fetched once the page is idle, or at the first hover or focus, whichever comes first.
let loading: Promise<TooltipComponent> | null = null;
function loadTooltip(): Promise<TooltipComponent> {
  loading ??= import('@mui/material/Tooltip').then((module) => module.default);
  return loading;
}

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
 */
export function DeferredTooltip({
  title,
  children,
}: {
  title: string;
  children: ReactElement<Record<string, unknown>>;
}) {
  // Never at the first render: it must equal the start screen rendered at build time.
  const [Tooltip, setTooltip] = useState<TooltipComponent | null>(null);
  const [open, setOpen] = useState(false);
  const [timer] = useState(() => new OpenTimer(setOpen));

  const [wanted, setWanted] = useState(false);

  useEffect(() => {
    if (Tooltip) return;
    let live = true;
    const load = () =>
      void loadTooltip().then(
        (component) => live && setTooltip(() => component),
        () => undefined,
      );
    if (wanted) load();
    else afterFirstScreen(load);
    return () => {
      live = false;
    };
  }, [Tooltip, wanted]);
  useEffect(() => () => timer.cancel(), [timer]);

  const later = (value: boolean, delay: number) => {
    if (value) setWanted(true);
    timer.after(value, delay);
  };
  const child = cloneElement(children, {
    onPointerEnter: (event: PointerEvent) => {
      if (event.pointerType !== 'touch') later(true, hoverDelayMs);
    },
    onPointerLeave: (event: PointerEvent) => {
      if (event.pointerType !== 'touch') later(false, 0);
    },
    onPointerDown: (event: PointerEvent) => {
      if (event.pointerType === 'touch') later(true, touchDelayMs);
      else later(false, 0);
    },
    onPointerUp: (event: PointerEvent) => {
      if (event.pointerType === 'touch') later(false, touchLingerMs);
    },
    onFocus: (event: { target: Element }) => {
      if (event.target.matches(':focus-visible')) later(true, 0);
    },
    onBlur: () => later(false, 0),
  });
  if (!Tooltip) return child;
  return (
    <Tooltip title={title} open={open} disableHoverListener disableFocusListener disableTouchListener>
      {child}
    </Tooltip>
  );
}
