import { Component, type ErrorInfo, type ReactNode } from 'react';

interface Props {
  children: ReactNode;
  fallback?: ReactNode;
}

interface State {
  failed: boolean;
  /** A page's code could not be loaded (the app was updated on the server meanwhile, or the network dropped). */
  chunk: boolean;
}

function isChunkLoadError(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /dynamically imported module|Importing a module script failed|error loading dynamically|ChunkLoadError/i.test(text);
}

/**
 * Keeps one route's fault inside that route: it shows the error state instead
 * of a blank screen. A tap tries again; when a page's code failed to load, a
 * tap loads the app anew.
 */
export class RouteErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, chunk: false };

  static getDerivedStateFromError(error: unknown): State {
    return { failed: true, chunk: isChunkLoadError(error) };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (import.meta.env.DEV) console.error(error, info.componentStack);
  }

  private retry = (): void => {
    if (this.state.chunk) window.location.reload();
    else this.setState({ failed: false, chunk: false });
  };

  render(): ReactNode {
    if (this.state.failed) {
      return (
        this.props.fallback ?? (
          <div className="route-error" role="alert" onClick={this.retry}>
            哎呀出错了哦~
          </div>
        )
      );
    }
    return this.props.children;
  }
}
