/*
 * Checks that a throwing page is replaced by the alert and that a tap on it renders the page
 * again.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { RouteErrorBoundary } from './error_boundary';

describe('route error boundary', () => {
  it('shows the error state for a page that throws, and a tap tries again', () => {
    // React reports caught render errors through console.error; silencing it keeps the test output
    // readable.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let fail = true;
    function Page() {
      if (fail) throw new Error('bad reply');
      return <div>内容</div>;
    }
    render(
      <RouteErrorBoundary>
        <Page />
      </RouteErrorBoundary>,
    );
    expect(screen.getByRole('alert').textContent).toBe('哎呀出错了哦~');
    // The page must be able to render before the tap, or the retry would throw straight into the
    // alert again.
    fail = false;
    fireEvent.click(screen.getByRole('alert'));
    expect(screen.getByText('内容')).toBeTruthy();
  });
});
