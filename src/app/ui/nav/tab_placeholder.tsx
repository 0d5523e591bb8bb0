import { StatusBar } from '@/xlib/widget/status_bar';

/** An empty tab page with its title, for a tab whose page is not part of the app yet. */
export function TabPlaceholder({ title }: { title: string }) {
  return (
    <div className="tab-placeholder">
      <StatusBar />
      <h1 className="tab-placeholder-title">{title}</h1>
    </div>
  );
}
