import { useContext, useEffect, useReducer, useRef, type ReactNode } from 'react';
import { Nav } from '@/platform/nav/navigator';
import { RouteIdContext } from '@/platform/state/use_controller';
import { argb, u } from '../../utils/size';
import type { KVRDropdownMenuController } from './kvr_dropdown_menu_controller';
import './dropdown_menu.css';

/** One panel of the menu. */
export interface KVRDropdownMenuBuilder {
  panelContent: ReactNode;
  /** Open height in design units. */
  panelHeight: number;
}

export interface KVRDropDownMenuProps {
  controller: KVRDropdownMenuController;
  /** One panel per header cell, in the same order. */
  menus: KVRDropdownMenuBuilder[];
  /** Milliseconds an opening or closing takes. */
  animationTime: number;
  /** ARGB colour of the mask over the rest of the screen when fully open. */
  maskColor: number;
  /** Called when a change starts, with a flag that flips on every change (true first) and the panel index. */
  onChanging?: (isOpen: boolean, index: number) => void;
  /** Called when a panel is fully open (true) or fully closed (false). */
  onChanged?: (isOpen: boolean, index: number) => void;
}

type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** A value running between 0 and 1 on animation frames, reporting when it reaches either end. */
export class _PanelAnimation {
  value = 0;
  status: AnimationStatus = 'dismissed';
  duration: number;
  private frame: number | null = null;

  constructor(
    duration: number,
    private readonly onTick: () => void,
    private readonly onStatus: (s: AnimationStatus) => void,
  ) {
    this.duration = duration;
  }

  forward(): void {
    this.run(1);
  }

  reverse(): void {
    this.run(0);
  }

  /** Jumps to 0 at once. */
  reset(): void {
    this.stop();
    this.value = 0;
    this.onTick();
    this.setStatus('dismissed');
  }

  dispose(): void {
    this.stop();
  }

  private stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  private run(target: 0 | 1): void {
    this.stop();
    const from = this.value;
    const span = Math.abs(target - from) * Math.max(0, this.duration);
    if (span <= 0) {
      this.value = target;
      this.onTick();
      this.setStatus(target === 1 ? 'completed' : 'dismissed');
      return;
    }
    this.setStatus(target === 1 ? 'forward' : 'reverse');
    const start = performance.now();
    const step = () => {
      const t = Math.min(1, (performance.now() - start) / span);
      this.value = from + (target - from) * t;
      this.onTick();
      if (t < 1) {
        this.frame = requestAnimationFrame(step);
      } else {
        this.frame = null;
        this.setStatus(target === 1 ? 'completed' : 'dismissed');
      }
    };
    this.frame = requestAnimationFrame(step);
  }

  private setStatus(s: AnimationStatus): void {
    if (s === this.status) return;
    this.status = s;
    this.onStatus(s);
  }
}

interface MenuState {
  changingFlag: boolean;
  isContentShown: boolean;
  isDisposed: boolean;
  targetHeight: number;
  currentIndex: number;
  /** null until the first animation tick after a change. */
  maskOpacity: number | null;
}

/**
 * The panel and mask of a drop-down filter, the topmost child of the page's
 * stack: the panel of the controller's `menuIndex` slides down from the
 * header's lower edge over the page; a tap on the mask closes it.
 */
export function KVRDropDownMenu({ controller, menus, animationTime, maskColor, onChanging, onChanged }: KVRDropDownMenuProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const props = useRef({ menus, onChanging, onChanged, maskColor });
  props.current = { menus, onChanging, onChanged, maskColor };
  const state = useRef<MenuState>({
    changingFlag: false,
    isContentShown: false,
    isDisposed: false,
    targetHeight: 0,
    currentIndex: 0,
    maskOpacity: null,
  });
  const anim = useRef<_PanelAnimation | null>(null);
  const root = useRef<HTMLDivElement>(null);
  const routeId = useContext(RouteIdContext);

  // the back key closes an open panel, as it closes a dialog, while the panel's
  // route is on top and the panel is on screen (not in a hidden page)
  useEffect(() => {
    return Nav.addBackInterceptor(() => {
      const el = root.current;
      if (!controller.isOpen || Nav.topId !== routeId || !el?.isConnected || el.closest('[hidden]')) return false;
      controller.hide();
      return true;
    });
  }, [controller, routeId]);

  useEffect(() => {
    const st = state.current;
    st.isDisposed = false;
    const maskAlpha = () => ((props.current.maskColor >>> 24) & 0xff) / 255;
    const a = new _PanelAnimation(
      animationTime,
      () => {
        st.maskOpacity = maskAlpha() * a.value;
        if (!st.isDisposed) rebuild();
      },
      (s) => {
        if (s === 'dismissed') {
          st.isContentShown = false;
          if (!st.isDisposed) rebuild();
          props.current.onChanged?.(false, st.currentIndex);
        } else if (s === 'completed') {
          props.current.onChanged?.(true, st.currentIndex);
        }
      },
    );
    anim.current = a;
    const onController = () => {
      st.currentIndex = controller.menuIndex;
      const list = props.current.menus;
      if (!(st.currentIndex >= 0 && st.currentIndex < list.length)) return;
      st.changingFlag = !st.changingFlag;
      props.current.onChanging?.(st.changingFlag, st.currentIndex);
      st.isContentShown = true;
      st.targetHeight = list[st.currentIndex].panelHeight;
      if (st.isDisposed) return;
      rebuild();
      if (controller.isOpen) a.forward();
      else if (controller.isShowHideAnimation) a.reverse();
      else a.reset();
    };
    controller.addListener(onController);
    return () => {
      controller.removeListener(onController);
      a.dispose();
      st.isDisposed = true;
      anim.current = null;
    };
    // the animation is made once per controller; its length follows `animationTime` on every build
  }, [controller]);

  if (anim.current) anim.current.duration = animationTime;

  const index = controller.menuIndex;
  if (!(index >= 0 && index < menus.length)) return <div className="kvr-menu kvr-menu--empty" ref={root} />;
  const st = state.current;
  const height = (anim.current?.value ?? 0) * st.targetHeight;
  const opacity = st.maskOpacity ?? 0;
  const rgb = argb((maskColor & 0x00ffffff) | 0xff000000);
  return (
    <div className="kvr-menu" style={{ top: controller.menuTop ?? 0 }} ref={root}>
      <div className="kvr-menu__panel" style={{ height: u(height) }} aria-hidden={!st.isContentShown}>
        {st.isContentShown ? menus[index].panelContent : null}
      </div>
      {st.isContentShown ? (
        <div
          className="kvr-menu__mask"
          data-testid="dropdown-mask"
          style={{ background: rgb, opacity }}
          onClick={() => controller.hide()}
        />
      ) : null}
    </div>
  );
}
