/*
 * Checks who closes the controller that useController hands to a page. One put by the page's own
 * discarded render must go when the page unmounts, while one registered beforehand must outlive
 * it. Both tests mount a page, unmount it, then ask the shared Registry what is left under Shell.
 */
import { describe, expect, it } from 'vitest';
import { Suspense } from 'react';
import { act, render, screen } from '@testing-library/react';
import { Controller } from './controller';
import { Registry } from './registry';
import { useController } from './use_controller';

class Shell extends Controller {}

/** A page whose first mount suspends once after it has asked for its controller: React throws that render away. */
function pageSuspendingOnce() {
  let gate: Promise<void> | null = null;
  let open = false;
  let release = () => {};
  function Page() {
    const c = useController(Shell, () => new Shell());
    if (!open) {
      // Created once, so repeated renders before the release throw the same promise. The real
      // release exists only after this has run, so the page must render before it is called.
      gate ??= new Promise<void>((r) => {
        release = () => {
          open = true;
          r();
        };
      });
      throw gate;
    }
    return <div data-testid="shell">{c.isClosed ? 'closed' : 'open'}</div>;
  }
  // Wrapped so that the variable is read at call time; returning it directly would hand out the
  // initial no-op.
  return { Page, release: () => release() };
}

describe('a page controller', () => {
  it('put by a render that was thrown away goes with the page that committed', async () => {
    const { Page, release } = pageSuspendingOnce();
    const view = render(
      <Suspense fallback={<div>loading</div>}>
        <Page />
      </Suspense>,
    );
    await act(async () => release());
    expect((await screen.findByTestId('shell')).textContent).toBe('open');
    // Taken while the page is still mounted, because find throws once the controller is gone.
    const c = Registry.find(Shell);
    view.unmount();
    expect(Registry.findSafe(Shell)).toBeNull();
    expect(c.isClosed).toBe(true);
  });

  it('found registered by a committed page is left alone', () => {
    const kept = Registry.put(new Shell(), { owner: null });
    function Page() {
      useController(Shell, () => new Shell());
      return null;
    }
    render(<Page />).unmount();
    expect(Registry.findSafe(Shell)).toBe(kept);
    expect(kept.isClosed).toBe(false);
    Registry.delete(Shell, '', kept);
  });
});
