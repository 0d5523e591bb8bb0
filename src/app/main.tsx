import { observer } from 'mobx-react-lite';
import { lazy, Suspense, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ConfigProvider } from 'antd-mobile';
import { installAntdRender } from '@/xlib/widget/antd_render';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { MapLocationUtils } from '@/app/utils/map_location_utils';
import { Launcher } from '@/app/ui/launcher/launcher';
import { APP_LOGIN, APP_MAIN, LoginController } from '@/app/ui/login/controller/login_controller';
import { device } from '@/platform/device';
import { bindBackEvents, Nav, NavHost } from '@/platform/nav';
import { Registry } from '@/platform/state';
import { openStore } from '@/platform/store';
import { LoadingDialogUtil, LoadingLayer } from '@/xlib/utils/http/widget/loading_dialog';
import { logi } from '@/xlib/utils/x_log';
import { XToast } from '@/xlib/widget/x_toast';
import './app.css';

const Login = lazy(() => import('@/app/ui/login/login'));
const TabMain = lazy(() => import('@/app/ui/nav/tab_main'));

export const EXIT_WINDOW_MS = 1000;

/** The root component: follows the sign-in state and guards the back key on the root screen. */
export class MyApp {
  private static lastBack: number | null = null;
  private static tree: ReactNode | null = null;

  static build(): ReactNode {
    if (MyApp.tree) return MyApp.tree;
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
    MapLocationUtils.destroy();
    device().exitApp();
  }

  static resetForTests(): void {
    MyApp.lastBack = null;
    MyApp.tree = null;
  }
}

const Home = observer(function Home() {
  const state = Registry.find(LoginController).appState;
  let screen: ReactNode;
  if (state === APP_LOGIN) screen = <Login />;
  else if (state === APP_MAIN) screen = <TabMain />;
  else screen = <Launcher />;
  // the old screen goes in the same commit as the new one comes, even while its chunk loads
  return (
    <div className="root-screen" key={state}>
      <Suspense fallback={<div className="page-fallback" />}>{screen}</Suspense>
    </div>
  );
});

async function main(): Promise<void> {
  installAntdRender();
  bindBackEvents((handler) => device().onBackButton(handler));
  await openStore();
  const el = document.getElementById('root');
  if (el) createRoot(el).render(MyApp.build());
}

if (typeof document !== 'undefined' && document.getElementById('root') && !import.meta.env.VITEST) {
  void main();
}
