import type { AccessibilityPlatform } from './accessibility';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), ' +
  'select:not([disabled]), [tabindex]:not([tabindex="-1"])';

interface HeldModal {
  readonly node: HTMLElement;
  readonly onEscape: () => void;
  /** Where focus goes back when the last dialog closes. */
  readonly opener: HTMLElement | null;
}

// The open dialogs, the front one last: only the front one is reachable.
const held: HeldModal[] = [];
// The elements this module made inert, to give them back exactly.
let madeInert: HTMLElement[] = [];
let lastLabel = 0;

function focusables(node: HTMLElement): HTMLElement[] {
  // A control taken out of the Tab order (tabindex -1, such as a layer for pointers) is left out.
  return Array.from(node.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      element.tabIndex >= 0 && !element.closest('[inert]') && element.getClientRects().length > 0,
  );
}

/** Makes everything but the front dialog inert: the siblings of each element on its way up. */
function isolateFront(): void {
  for (const element of madeInert) element.inert = false;
  madeInert = [];
  const front = held[held.length - 1];
  if (!front) return;
  for (let at: HTMLElement | null = front.node; at && at !== document.body;) {
    const parent: HTMLElement | null = at.parentElement;
    for (const sibling of Array.from(parent?.children ?? [])) {
      if (sibling !== at && sibling instanceof HTMLElement && !sibling.inert) {
        sibling.inert = true;
        madeInert.push(sibling);
      }
    }
    at = parent;
  }
}

/** A dialog without a name takes its heading's (or its first text's) as its name. */
function nameAfterHeading(node: HTMLElement): void {
  if (node.getAttribute('aria-label') || node.getAttribute('aria-labelledby')) return;
  const heading =
    node.querySelector<HTMLElement>('[role="heading"], h1, h2, h3') ??
    Array.from(node.querySelectorAll<HTMLElement>('div[dir], span')).find(
      (element) => element.textContent?.trim() && element.children.length === 0,
    );
  if (!heading) return;
  heading.id ||= `dialog-label-${++lastLabel}`;
  node.setAttribute('aria-labelledby', heading.id);
}

function onKeyDown(event: KeyboardEvent): void {
  const front = held[held.length - 1];
  if (!front) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    event.stopPropagation();
    front.onEscape();
    return;
  }
  if (event.key !== 'Tab') return;
  const inside = focusables(front.node);
  if (inside.length === 0) {
    event.preventDefault();
    front.node.focus();
    return;
  }
  const first = inside[0];
  const last = inside[inside.length - 1];
  const active = document.activeElement;
  const within = active instanceof Node && front.node.contains(active);
  if (event.shiftKey && (!within || active === first)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!within || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

// The screen focus waiting for the next frame to paint.
let pendingFrame = 0;
let pendingFocus: ReturnType<typeof setTimeout> | undefined;

/** Moves focus to a screen's heading (or its content's first heading, or the content itself). */
function focusScreen(node: unknown, moveFocus: 'always' | 'ifLost'): void {
  if (!(node instanceof HTMLElement) || !node.isConnected || held.length > 0) return;
  const active = document.activeElement;
  const lost = !active || active === document.body || !active.isConnected;
  if (moveFocus === 'ifLost' && !lost) return;
  const target =
    node.getAttribute('role') === 'heading'
      ? node
      : (node.querySelector<HTMLElement>('[role="heading"]') ?? node);
  if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.focus({ preventScroll: true });
}

// What a closed dialog leaves to do once the page without it has painted: free the page behind
// and give focus back (both lay the page out, which the frame that removes the dialog need not wait
// for).
interface PendingRelease {
  frame: number;
  timer?: ReturnType<typeof setTimeout>;
  readonly run: () => void;
}
let pendingRelease: PendingRelease | null = null;

/** Does what a closed dialog left to do now (another dialog is being held, say). */
function flushPendingRelease(): void {
  const release = pendingRelease;
  if (!release) return;
  cancelAnimationFrame(release.frame);
  clearTimeout(release.timer);
  release.run();
}

/** After the next frame: the page behind follows the dialogs still open, and `focus` runs. */
function releaseAfterFrame(focus: () => void): void {
  flushPendingRelease();
  const release: PendingRelease = {
    frame: 0,
    run: () => {
      pendingRelease = null;
      isolateFront();
      focus();
    },
  };
  release.frame = requestAnimationFrame(() => {
    release.timer = setTimeout(release.run, 0);
  });
  pendingRelease = release;
}

export const accessibilityPlatform = {
  holdModal(node, onEscape, opener) {
    if (!(node instanceof HTMLElement)) return () => undefined;
    // A dialog closed just before gives focus back first: this one may have been opened from there.
    flushPendingRelease();
    // The control that opened the dialog, or else what had focus: not a field of the dialog itself
    // that took focus as it mounted.
    const active = document.activeElement;
    const origin =
      opener instanceof HTMLElement
        ? opener
        : active instanceof HTMLElement && !node.contains(active)
          ? active
          : null;
    // A dialog opened from another one gives focus back where the first one would have.
    const from = held.find((modal) => origin && modal.node.contains(origin));
    const modal: HeldModal = { node, onEscape, opener: from ? from.opener : origin };
    if (held.length === 0) document.addEventListener('keydown', onKeyDown, true);
    held.push(modal);
    isolateFront();
    // The element of role dialog: inside the layer, or around it (a layer within a modal).
    const dialog =
      node.querySelector<HTMLElement>('[role="dialog"]') ??
      node.closest<HTMLElement>('[role="dialog"]') ??
      node;
    nameAfterHeading(dialog);
    if (!dialog.hasAttribute('tabindex')) dialog.tabIndex = -1;
    (focusables(node)[0] ?? dialog).focus({ preventScroll: true });
    return () => {
      const at = held.indexOf(modal);
      if (at < 0) return;
      const wasFront = at === held.length - 1;
      held.splice(at, 1);
      if (held.length === 0) {
        document.removeEventListener('keydown', onKeyDown, true);
        releaseAfterFrame(() => {
          if (modal.opener?.isConnected) modal.opener.focus({ preventScroll: true });
        });
      } else if (wasFront) {
        releaseAfterFrame(() => {
          const front = held[held.length - 1]?.node;
          if (front) (focusables(front)[0] ?? front).focus({ preventScroll: true });
        });
      } else isolateFront();
    };
  },
  showScreen(title, node, moveFocus) {
    document.title = title;
    // Focusing lays the page out: done once the screen has painted, not in the task that shows it.
    // A later screen takes the place of one still waiting.
    cancelAnimationFrame(pendingFrame);
    clearTimeout(pendingFocus);
    pendingFrame = requestAnimationFrame(() => {
      pendingFocus = setTimeout(() => focusScreen(node, moveFocus), 0);
    });
  },
} satisfies AccessibilityPlatform;
