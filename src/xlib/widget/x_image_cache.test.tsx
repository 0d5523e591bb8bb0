/*
 * Runs XImage with the cache path switched on and a fake loader behind it. A network picture is
 * acquired in an effect, shown once the promise settles, and released on unmount, so most checks
 * have to wait. The loader is shared by the tests, and its recorded calls are matched by address.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, waitFor } from '@testing-library/react';

// a runtime that can keep the cache, with a loader the test answers
vi.mock('@/platform/image_cache/support', () => ({ imageCacheSupported: () => true }));
/**
 * Answers from the address alone: one containing "gone" gets a null src, any other gets
 * "blob:kept-" plus its last five characters, so ".../a.png" becomes "blob:kept-a.png".
 */
const loader = {
  acquire: vi.fn(async (url: string) => ({ src: url.includes('gone') ? null : 'blob:kept-' + url.slice(-5), cached: true })),
  release: vi.fn(),
  failed: vi.fn(async () => {}),
};
// vi.mock is hoisted above the constant, which works because loader is read only when
// imageLoader() is called.
vi.mock('@/platform/image_cache/loader', () => ({ imageLoader: () => loader }));

const { XImage } = await import('./x_image');

describe('XImage through the cache', () => {
  it('holds the frame while loading, then shows the kept picture; unmounting releases it', async () => {
    const { container, unmount } = render(<XImage url="https://img.example.com/a.png" size={30} />);
    expect(container.querySelector('[data-loading]')).not.toBeNull();
    await waitFor(() => expect(container.querySelector('img')?.getAttribute('src')).toBe('blob:kept-a.png'));
    expect(container.querySelector('img')?.hasAttribute('data-cached')).toBe(true);
    unmount();
    // The release goes through the loader module's promise, so it comes shortly after unmount
    // rather than during it.
    await waitFor(() => expect(loader.release).toHaveBeenCalledWith('https://img.example.com/a.png'));
  });

  // The refusal is a resolved answer with a null src. A rejected acquire would behave differently:
  // the component then falls back to the plain address.
  it('a picture the server refused shows the outline broken icon', async () => {
    const { container } = render(<XImage url="https://img.example.com/gone.png" size={30} />);
    await waitFor(() => expect((container.querySelector('svg') as SVGElement | null)?.dataset.broken).toBe('outline'));
  });

  it('a kept picture that will not display is dropped from the cache', async () => {
    const { container } = render(<XImage url="https://img.example.com/b.png" size={30} />);
    await waitFor(() => expect(container.querySelector('img')).not.toBeNull());
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    // The icon is there at once because the failure is kept in component state; telling the loader
    // is asynchronous, hence the wait below.
    expect((container.querySelector('svg') as SVGElement).dataset.broken).toBe('outline');
    await waitFor(() => expect(loader.failed).toHaveBeenCalledWith('https://img.example.com/b.png'));
  });

  it('assets and local files do not go through the cache', () => {
    const { container } = render(<XImage url="data:image/png;base64,iVBORw0KGgo=" />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('data:image/png;base64,iVBORw0KGgo=');
    // Earlier tests use the same mock, so the check names this address instead of asking for no
    // calls.
    expect(loader.acquire).not.toHaveBeenCalledWith('data:image/png;base64,iVBORw0KGgo=');
  });
});
