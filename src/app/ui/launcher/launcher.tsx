import { useController } from '@/platform/state';
import logo from '@/assets/images/launch_logo.svg';
import text from '@/assets/images/launch_text.svg';
import { LauncherController } from './controller/launcher_controller';
import './launcher.css';

/**
 * The first screen of every run. The page draws the same screen before any
 * script runs (launcher.html, put into the root by the build); React's first
 * render replaces that one with this one, so the two must stay alike.
 */
export function Launcher() {
  useController(LauncherController, () => new LauncherController());
  return (
    <div className="launcher">
      <img className="launcher-logo" src={logo} alt="澄屿建设" />
      <div className="launcher-bottom">
        <img className="launcher-text" src={text} alt="" />
        <div className="launcher-slogan">创新 I 忠诚 I 担当 I 专业</div>
      </div>
    </div>
  );
}
