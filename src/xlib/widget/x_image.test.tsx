/*
 * Checks how an address is sorted into a source kind and what XImage then draws for it: an img, or
 * one of two broken-image icons. The network cases look for the img straight after render, which
 * holds only while imageCacheSupported() is false here; with the cache on, the first render is an
 * empty frame. Load failures are produced by firing the error event by hand, so no case depends on
 * a real download.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { assetUrl } from './assets';
import { resolveImageSource, XImage } from './x_image';

describe('resolveImageSource', () => {
  // An address is usable only if it matches one of the accepted forms, and everything else falls
  // through to invalid. "httpfoo" fails for want of "://", and a data address has to start with
  // "data:image/". An asset path with no bundled file is invalid too, although its form is right.
  it.each([
    { name: 'https address', url: 'https://img.example.com/a.png', kind: 'network' },
    { name: 'http address', url: 'http://10.0.0.2/a.jpg', kind: 'network' },
    { name: 'bundled asset under another extension', url: 'assets/images/arrow_more.png', kind: 'asset' },
    { name: 'asset that is not bundled', url: 'assets/images/no_such_picture.png', kind: 'invalid' },
    { name: 'picked file (blob)', url: 'blob:http://localhost/5d1c', kind: 'local' },
    { name: 'picture data address', url: 'data:image/png;base64,iVBORw0KGgo=', kind: 'local' },
    { name: 'data address of another kind', url: 'data:text/html,<b>x</b>', kind: 'invalid' },
    { name: 'script address', url: 'javascript:alert(1)', kind: 'invalid' },
    { name: 'word starting with http', url: 'httpfoo', kind: 'invalid' },
    { name: 'device path', url: '/storage/emulated/0/a.png', kind: 'invalid' },
    { name: 'empty', url: '', kind: 'invalid' },
    { name: 'null', url: null, kind: 'invalid' },
    { name: 'a number', url: 12, kind: 'invalid' },
  ])('$name', ({ url, kind }) => {
    expect(resolveImageSource(url).kind).toBe(kind);
  });

  it('maps an asset to the bundled drawing', () => {
    expect(resolveImageSource('assets/images/arrow_more.png').src).toBe(assetUrl('assets/images/arrow_more.png'));
    // Guards the line above: the .png path really leads to an .svg, so the two sides are not
    // merely equal by both being undefined.
    expect(assetUrl('assets/images/arrow_more.png')).toMatch(/arrow_more\.svg/);
  });
});

describe('XImage', () => {
  it('loads a network picture lazily at its size', () => {
    // The explicit width wins over size, while the missing height falls back to it, giving 80 by
    // 30.
    const { container } = render(<XImage url="https://img.example.com/a.png" width={80} size={30} />);
    const img = container.querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('https://img.example.com/a.png');
    expect(img.getAttribute('loading')).toBe('lazy');
    expect(img.style.width).toBe('calc(80 * var(--u))');
    expect(img.style.height).toBe('calc(30 * var(--u))');
  });

  it('shows the outline broken-image icon when a network picture fails', () => {
    const { container } = render(<XImage url="https://img.example.com/gone.png" size={40} />);
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    const icon = container.querySelector('svg') as SVGElement;
    expect(icon.dataset.broken).toBe('outline');
    // The icon colour 0xff666666 reads back as 102 per channel, since 0x66 is 102.
    expect(icon.style.color).toBe('rgb(102, 102, 102)');
    expect(container.querySelector('img')).toBeNull();
  });

  it('shows the broken-image icon for an address that names no picture', () => {
    const { container } = render(<XImage url="ftp://x/y.png" />);
    // No source is resolved for ftp, so the filled icon appears at once, without an img or an
    // error event.
    expect((container.querySelector('svg') as SVGElement).dataset.broken).toBe('filled');
  });

  it('loads again when a failed picture gets a new address', () => {
    const { container, rerender } = render(<XImage url="https://a/1.png" />);
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    // The component remembers which address failed, not just that one did, so the new address no
    // longer matches and the img returns without any reset.
    rerender(<XImage url="https://a/2.png" />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://a/2.png');
  });

  // -1 is a marker for the oval, not a length; at 0 no border radius is set at all, so the style
  // reads back empty.
  it.each([
    { name: 'radius -1 clips to an oval', radius: -1, want: '50%' },
    { name: 'radius 6 rounds the corners', radius: 6, want: 'calc(6 * var(--u))' },
    { name: 'radius 0 does not clip', radius: 0, want: '' },
  ])('$name', ({ radius, want }) => {
    const { container } = render(<XImage url="https://a/1.png" radius={radius} />);
    expect((container.querySelector('img') as HTMLImageElement).style.borderRadius).toBe(want);
  });
});
