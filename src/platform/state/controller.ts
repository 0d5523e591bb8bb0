/**
 * Base of every screen controller. A controller holds a screen's state as
 * MobX observables and talks to the server; the page only draws it.
 *
 * Life cycle: `onInit` runs when the controller is registered, `onReady`
 * right after (on the next tick), `onClose` when it is removed.
 */
export abstract class Controller {
  /** Set by the registry once `onClose` has run. */
  isClosed = false;

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}
}

/** Any class (abstract or not) whose instances are controllers. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerClass<T extends Controller = Controller> = abstract new (...args: any[]) => T;
