import { reaction } from 'mobx';
import { startTransition, Suspense, useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { loadedMapLocation } from '@/app/utils/map_location_loader';
import { Launcher } from '@/app/ui/launcher/launcher';
import { LoginScreen, TabMainScreen } from '@/app/ui/root_screens';
import { APP_LOGIN, APP_MAIN, LoginController } from '@/app/ui/login/controller/login_controller';
import { device } from '@/platform/device';
import { bindBackEvents, Nav, NavHost } from '@/platform/nav';
import { Registry } from '@/platform/state';
import { openStore } from '@/platform/store';
import { LoadingDialogUtil, LoadingLayer } from '@/xlib/utils/http/widget/loading_dialog';
import { logi } from '@/platform/log';
import { XToast } from '@/xlib/widget/x_toast';
import { installTapGuard } from '@/xlib/widget/tap_guard';
import './app.css';

export const EXIT_WINDOW_MS = 1000;

/** The root component: follows the sign-in state and guards the back key on the root screen. */
export class MyApp {
  private static lastBack: number | null = null;
  private static tree: ReactNode | null = null;

  static build(): ReactNode {
    if (MyApp.tree) return MyApp.tree;
    if (typeof document !== 'undefined') installTapGuard(document);
    Registry.put(new LoginController(), { owner: null });
    Nav.setRootBackGuard(MyApp._kekBackEvent);
    Nav.setExitHandler(() => void MyApp.pop());
    Nav.onRouting((name) => logi('xxxxxxxxx  current:' + name));
    Nav.addBackInterceptor(() => LoadingDialogUtil.dismissTop());
    MyApp.tree = (
      <ConfigProvider locale={zhCN}>
        <div className="app-frame">
          <NavHost root={<Home />} />
          <LoadingLayer />
        </div>
      </ConfigProvider>
    );
    return MyApp.tree;
  }

  /** Asked when the back key would pop the root: the second press within 1 s ends the app. */
  static _kekBackEvent(now: number = Date.now()): boolean {
    if (Nav.currentRoute !== '/') return false;
    const last = MyApp.lastBack;
    if (last !== null && now - last <= EXIT_WINDOW_MS) return true;
    MyApp.lastBack = now;
    XToast.show('再按一次退出应用');
    return false;
  }

  static async pop(): Promise<void> {
    // nothing to stop when the location service never loaded
    loadedMapLocation()?.destroy();
    device().exitApp();
  }

  static resetForTests(): void {
    MyApp.lastBack = null;
    MyApp.tree = null;
  }
}

/**
 * The root screen follows the sign-in state. The change of screen is a
 * transition: the old screen stays until the new one can show (its chunk has
 * arrived), then both swap in one commit, so no frame shows an empty root.
 */
function Home() {
  const c = Registry.find(LoginController);
  const [state, setState] = useState(c.appState);
  useEffect(
    () => reaction(() => c.appState, (v) => startTransition(() => setState(v)), { fireImmediately: true }),
    [c],
  );
  let screen: ReactNode;
  if (state === APP_LOGIN) screen = <LoginScreen.Component />;
  else if (state === APP_MAIN) screen = <TabMainScreen.Component />;
  else screen = <Launcher />;
  return (
    <Suspense fallback={<div className="page-fallback" />}>
      <div className="root-screen" key={state}>
        {screen}
      </div>
    </Suspense>
  );
}

async function main(): Promise<void> {
  bindBackEvents((handler) => device().onBackButton(handler));
  await openStore();
  const el = document.getElementById('root');
  if (el) createRoot(el).render(MyApp.build());
}

if (typeof document !== 'undefined' && document.getElementById('root') && !import.meta.env.VITEST) {
  void main();
}
