import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { Controller } from '@/platform/state/controller';
import { Registry } from '@/platform/state/registry';
import { RouteIdContext } from '@/platform/state/use_controller';
import { Clickable } from './clickable';
import { LoadingView } from './loading_view';
import './widget.css';

/** What a loader completes with: a result envelope (ResultData or alike), or nothing. */
export interface ResultLike {
  isSuccess: boolean;
  code: number;
  data?: unknown;
}
export type LoadResult = ResultLike | null | undefined | void;

/** The shared success test: a result is present, its flag is set and its code is 0. */
export function isSuccessResult(r: LoadResult): r is ResultLike {
  return !!r && r.isSuccess === true && r.code === 0;
}

export const STATUS_LOADING = 0;
export const STATUS_CONTENT = 1;
export const STATUS_ERROR = 2;

/** Status of one MultipleStatusBuilder: 0 loading, 1 content, anything else error. */
export class MultipleStatusController {
  status = STATUS_LOADING;
  /** Status for which a load was last started (0) or finished (1, 2). */
  lastStatus = -1;
  /** The last successful result. */
  result: ResultLike | null = null;

  constructor() {
    makeObservable(this, { status: observable, result: observableRef, setStatus: action, finish: action });
  }

  setStatus(status: number): void {
    this.status = status;
  }

  finish(r: LoadResult): void {
    if (isSuccessResult(r)) {
      this.result = r;
      this.status = STATUS_CONTENT;
    } else {
      this.status = STATUS_ERROR;
    }
    this.lastStatus = this.status;
  }
}

/**
 * Base of a controller whose page loads its data in one piece: implement
 * `doGetData`, show the page through `MultipleStatusBuilder`, and call
 * `reload()` after the data changed on the server.
 */
export abstract class RequestController extends Controller {
  /** The holders of the wrappers that show this controller, the newest last. */
  private _statusHolders: MultipleStatusController[] = [];
  /** Number of the latest load whose result a wrapper shows (see `_beginLoad`). */
  private _latestLoad = 0;

  /** Loads the page's data; completes with a result or nothing. */
  abstract doGetData(): Promise<LoadResult>;

  /** Shows the spinner and loads again; nothing before a wrapper shows this controller. */
  reload(): void {
    this._multipleStatusController?.setStatus(STATUS_LOADING);
  }

  /**
   * Called by the wrapper that shows this controller; a newer wrapper takes
   * over from an older one (null forgets them all).
   */
  _setMultipleStatusController(holder: MultipleStatusController | null): void {
    if (holder === null) this._statusHolders = [];
    else this._statusHolders = [...this._statusHolders.filter((h) => h !== holder), holder];
  }

  /** Called by a wrapper that goes: the one it took over from (a page beneath) acts again. */
  _releaseMultipleStatusController(holder: MultipleStatusController): void {
    this._statusHolders = this._statusHolders.filter((h) => h !== holder);
  }

  /** The holder of the newest wrapper that shows this controller, if any. */
  get _multipleStatusController(): MultipleStatusController | null {
    return this._statusHolders.at(-1) ?? null;
  }

  /** The wrapper's load. Paged lists run it through their own bookkeeping. */
  _loadForStatus(): Promise<LoadResult> {
    return this.doGetData();
  }

  /**
   * Numbers a load that decides what the page shows (the wrapper's, or a
   * list's reload from page 1); a later one supersedes it.
   */
  _beginLoad(): number {
    return ++this._latestLoad;
  }

  /**
   * A load numbered by `_beginLoad` ended. Only the latest decides: it
   * finishes `own` (the wrapper that started it) and every wrapper not
   * showing content yet (one waiting on a load it superseded, or showing
   * an error); a superseded load changes nothing.
   */
  _endLoad(seq: number, r: LoadResult, own: MultipleStatusController | null = null): void {
    if (seq !== this._latestLoad) return;
    for (const h of this._statusHolders) if (h === own || h.status !== STATUS_CONTENT) h.finish(r);
    if (own && !this._statusHolders.includes(own)) own.finish(r);
  }
}

/** "哎呀出错了哦~" in grey, centred. */
export function ErrorView() {
  return <div className="x-state-view x-state-text">哎呀出错了哦~</div>;
}

export interface MultipleStatusBuilderProps<T extends RequestController> {
  controller: T;
  /** Builds the content from the `data` of the last successful result. */
  builder: (data: unknown) => ReactNode;
}

/**
 * Runs one load for a holder: a load that throws counts as a failure. A load
 * started later (a list's reload while this one is out) decides instead.
 */
async function runLoad(controller: RequestController, holder: MultipleStatusController): Promise<void> {
  const seq = controller._beginLoad();
  let r: LoadResult;
  try {
    r = await controller._loadForStatus();
  } catch (e) {
    if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.error(e);
    r = null;
  }
  controller._endLoad(seq, r, holder);
}

function MultipleStatusBuilderImpl<T extends RequestController>({ controller, builder }: MultipleStatusBuilderProps<T>) {
  const [holder] = useState(() => new MultipleStatusController());
  const routeId = useContext(RouteIdContext);

  // the newest wrapper of a controller is the one `reload()` acts on
  useLayoutEffect(() => {
    controller._setMultipleStatusController(holder);
    return () => controller._releaseMultipleStatusController(holder);
  }, [controller, holder]);

  // a controller no page has registered is registered for the wrapper's life
  useEffect(() => {
    const cls = controller.constructor as new () => T;
    if (Registry.isRegistered(cls)) return;
    Registry.put(controller, { owner: routeId });
    return () => {
      Registry.delete(cls, '', controller);
    };
  }, [controller, routeId]);

  const status = holder.status;
  // the load starts after the frame, never during a render; a status of 0
  // reached again while a load is out starts nothing
  useEffect(() => {
    if (status !== STATUS_LOADING || holder.lastStatus === STATUS_LOADING) return;
    holder.lastStatus = STATUS_LOADING;
    void runLoad(controller, holder);
  }, [status, holder, controller]);

  if (status === STATUS_LOADING) return <LoadingView />;
  if (status === STATUS_CONTENT) return <>{builder(holder.result?.data)}</>;
  return (
    <Clickable className="x-state-fill" color={0xffffffff} ripple onClick={() => holder.setStatus(STATUS_LOADING)}>
      <ErrorView />
    </Clickable>
  );
}

/**
 * The three-state page body: a spinner while `controller.doGetData()` runs,
 * `builder(data)` after a successful load, and "哎呀出错了哦~" (tap to retry)
 * after a failed one.
 */
export const MultipleStatusBuilder = observer(MultipleStatusBuilderImpl) as <T extends RequestController>(
  props: MultipleStatusBuilderProps<T>,
) => ReactNode;
