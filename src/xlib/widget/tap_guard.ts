/**
 * Keeps the second tap of a quick burst on what the finger aimed at.
 *
 * A thumb's double tap is two taps at about one place within a few hundred
 * milliseconds. When the first one acts it often changes what lies under the
 * finger: a dialog closes and uncovers a card's button, a list reloads and its
 * row now shows another record, a sheet opens over the page. The second tap
 * then lands on something the user never looked at. So, within `BURST_MS` of a
 * tap that acted and within `SAME_PLACE_PX` of it, a tap is dropped when what it
 * lands on was
 *  - opened since the first tap (a node put into the page after it),
 *  - uncovered by it or put in its place: the first tap's control no longer
 *    stands at the first tap's point (a dialog closed, a page went, a tile was
 *    removed and the next moved up),
 *  - another record now: the row it sits in (an element with a `data-id`) was
 *    given another record's id since the first tap (a list that keeps its row
 *    elements by position and reloaded under the finger).
 * Every other tap goes through untouched, with no delay: a tap elsewhere, a later
 * tap, a tap on the same control showing the same record (a stepper counting on,
 * a row's debounce or a button's own 200 ms rest decide what that one does).
 *
 * Only taps of a real pointer count: keys and clicks made by script never start
 * or meet a burst.
 */

/** How long after an acting tap a tap counts as its burst's second. */
export const BURST_MS = 500;
/** How near the first a tap must land to count as "the same place" (CSS px). */
export const SAME_PLACE_PX = 30;
/** A pointer held longer than this before its click is no tap. */
const PRESS_MS = 1500;

/** What a tap's target counts as a control: what takes taps. */
const CONTROL =
  'button, a, input, select, textarea, label, summary, [role="button"], [role="link"], [role="checkbox"], [role="switch"], ' +
  '[role="radio"], [role="tab"], [role="option"], [role="menuitem"], .route-barrier, [data-testid="dropdown-mask"]';

interface Tap {
  x: number;
  y: number;
  /** Event time (ms, the page's clock). */
  at: number;
  /** What the pointer landed on. */
  target: Element;
  /** The control that takes the tap: the target's nearest control, or null on bare page. */
  control: Element | null;
}

interface Burst extends Tap {
  observer: MutationObserver;
  /** Nodes put into the page since the tap (roots of inserted subtrees). */
  added: Set<Node>;
  /** Elements given another `data-id` since the tap. */
  renamed: Set<Element>;
}

/** The pressed highlight of a rippled tap area comes and goes with every press (and takes no pointer). */
const isDecoration = (n: Node) => n instanceof Element && n.classList.contains('x-clickable__ink');

function within(node: Node | null, set: ReadonlySet<Node>): boolean {
  for (let n = node; n; n = n.parentNode) if (set.has(n)) return true;
  return false;
}

/** The first tap's control still stands where it was tapped. */
function standsAt(control: Element, x: number, y: number): boolean {
  const top = control.isConnected ? document.elementFromPoint(x, y) : null;
  return !!top && control.contains(top);
}

function note(b: Burst, records: MutationRecord[]): void {
  for (const r of records) {
    if (r.type === 'attributes') b.renamed.add(r.target as Element);
    else for (const n of Array.from(r.addedNodes)) if (!isDecoration(n)) b.added.add(n);
  }
}

class TapGuard {
  private burst: Burst | null = null;
  /** The gesture under way: its snapshot and whether its click is dropped. */
  private gesture: { tap: Tap; drop: boolean; pointerId: number } | null = null;
  private installed: Document | null = null;

  install(doc: Document): void {
    if (this.installed === doc) return;
    this.installed = doc;
    const win = doc.defaultView;
    if (!win) return;
    win.addEventListener('pointerdown', (e) => this.onDown(e), { capture: true, passive: true });
    win.addEventListener('pointercancel', (e) => this.onCancel(e), { capture: true, passive: true });
    // a dropped tap neither focuses a field it lands on
    win.addEventListener(
      'mousedown',
      (e) => {
        if (e.isTrusted && this.gesture?.drop) e.preventDefault();
      },
      true,
    );
    win.addEventListener('click', (e) => this.onClick(e), true);
  }

  /** Whether a tap starting now is dropped. */
  private judge(tap: Tap): boolean {
    const b = this.burst;
    if (!b) return false;
    if (tap.at - b.at > BURST_MS || tap.at < b.at) {
      this.endBurst();
      return false;
    }
    if (Math.hypot(tap.x - b.x, tap.y - b.y) > SAME_PLACE_PX) return false;
    note(b, b.observer.takeRecords());

    const same = tap.control !== null && tap.control === b.control;
    // opened since the first tap
    if (within(tap.target, b.added)) return true;
    // uncovered by it, or put where its control stood
    if (!same && b.control && !standsAt(b.control, b.x, b.y)) return true;
    // another record now in the row it sits in
    return within(tap.target, b.renamed);
  }

  private onDown(e: PointerEvent): void {
    if (!e.isTrusted || !e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    const target = e.target;
    if (!(target instanceof Element)) return;
    // nothing is measured here: a tap outside a burst costs a selector match
    const tap: Tap = { x: e.clientX, y: e.clientY, at: e.timeStamp, target, control: target.closest(CONTROL) };
    this.gesture = { tap, drop: this.judge(tap), pointerId: e.pointerId };
  }

  private onCancel(e: PointerEvent): void {
    if (this.gesture && this.gesture.pointerId === e.pointerId) this.gesture = null;
  }

  private onClick(e: MouseEvent): void {
    const g = this.gesture;
    if (!e.isTrusted || !g) return;
    this.gesture = null;
    if (e.timeStamp - g.tap.at > PRESS_MS) return;
    if (g.drop) {
      e.stopImmediatePropagation();
      e.preventDefault();
      return;
    }
    // only a tap on a control acts; the burst starts from it
    if (g.tap.control) this.startBurst(g.tap);
  }

  private startBurst(tap: Tap): void {
    this.endBurst();
    const body = this.installed?.body;
    if (!body) return;
    const b: Burst = { ...tap, observer: new MutationObserver((rs) => note(b, rs)), added: new Set(), renamed: new Set() };
    b.observer.observe(body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-id'] });
    // watching stops after the burst (with room for a tap queued behind busy work): no cost between bursts
    setTimeout(() => {
      if (this.burst === b) this.endBurst();
    }, BURST_MS * 2);
    this.burst = b;
  }

  private endBurst(): void {
    this.burst?.observer.disconnect();
    this.burst = null;
  }
}

const guard = new TapGuard();

/** Puts the burst guard on the page's taps (once; later calls do nothing). */
export function installTapGuard(doc: Document = document): void {
  guard.install(doc);
}
