import './widget.css';

/** A white band as tall as the device's status bar; the app bar of the tab pages without a title bar. */
export function StatusBar() {
  return <div className="x-status-bar" aria-hidden />;
}
