// The toast's drawing part, loaded with its animation library the first time a toast shows.
import { installAntdRender } from './antd_render';

// antd-mobile's imperative views (the toast) draw through this hook under React 19
installAntdRender();

export { Toast } from 'antd-mobile';
