/*
 * Checks how a picture address becomes something to draw, from choosing the source to recovering
 * from a failed load. `imageSource` sorts an address into network, asset or fallback; the widget
 * draws the result and shows a placeholder until a network picture reports its load. The error
 * handlers are tested on a plain `img`, apart from the widget. Load and error events are fired by
 * hand.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { avatarLoadStatus, imgLoadStatus } from './loadStatus';
import { imageSource, PLImageWidget } from './PLImageWidget';

describe('imageSource', () => {
  it.each([
    ['https://cdn.example.com/a.png', 'network', 'https://cdn.example.com/a.png'],
    ['http://cdn.example.com/a.png', 'network', 'http://cdn.example.com/a.png'],
    ['res/images/student/home_top_one_ic.png', 'asset', '/res/images/student/home_top_one_ic.png'],
    ['', 'fallback', '/res/images/icon_default_header.png'],
    [undefined, 'fallback', '/res/images/icon_default_header.png'],
    [null, 'fallback', '/res/images/icon_default_header.png'],
    ['res/tab/icon_tab_msg.png', 'fallback', '/res/images/icon_default_header.png'], // only res/images/ counts
    ['ftp://x/y.png', 'fallback', '/res/images/icon_default_header.png'],
  ])('%j → %s', (url, kind, src) => {
    const source = imageSource(url);
    expect(source.kind).toBe(kind);
    expect(source.url).toBe(src);
  });

  it('a network image shows the fallback while it loads', () => {
    // The second argument replaces the default picture, and for a network address it ends up as
    // the placeholder, not as the address to draw.
    expect(imageSource('https://x/a.png', 'res/images/default_img_pl.png')).toEqual({
      kind: 'network',
      url: 'https://x/a.png',
      placeholder: '/res/images/default_img_pl.png',
    });
  });

  it('a fallback of another package comes from that package', () => {
    // With a package, its name goes between "/res/" and the path; without one, a path gets only a
    // leading slash.
    expect(imageSource(undefined, 'resource/images/icon_login_close.png', 'base_login_module').url).toBe(
      '/res/base_login_module/resource/images/icon_login_close.png',
    );
  });
});

describe('PLImageWidget', () => {
  it('swaps the placeholder for the network picture once it has loaded', () => {
    const { container } = render(<PLImageWidget imageUrl="https://x/a.png" width={40} height={40} fit="cover" />);
    // Queries again on each call, because the set of elements changes once the picture has loaded.
    const imgs = () => Array.from(container.querySelectorAll('img')).map((i) => i.getAttribute('src'));
    expect(imgs()).toEqual(['/res/images/icon_default_header.png', 'https://x/a.png']);
    fireEvent.load(container.querySelector('img[src="https://x/a.png"]') as HTMLImageElement);
    expect(imgs()).toEqual(['https://x/a.png']);
  });

  it('draws a picture loaded once before at once, without the placeholder', () => {
    // The first widget is gone before the second one renders, so the memory of loaded addresses
    // must live outside the component. The address differs from the one in the case above, so
    // neither case leans on what the other has loaded.
    const first = render(<PLImageWidget imageUrl="https://x/once.png" width={40} height={40} />);
    fireEvent.load(first.container.querySelector('img[src="https://x/once.png"]') as HTMLImageElement);
    first.unmount();
    const { container } = render(<PLImageWidget imageUrl="https://x/once.png" width={40} height={40} />);
    expect(Array.from(container.querySelectorAll('img')).map((i) => i.getAttribute('src'))).toEqual([
      'https://x/once.png',
    ]);
  });
});

describe('picture fallbacks', () => {
  it.each([
    [imgLoadStatus, '/res/images/default_img_pl.png'],
    [avatarLoadStatus, '/res/images/student/user_avatar_detault.png'],
  ])('a picture that fails is replaced once by %#', (onError, fallback) => {
    const { container } = render(<img src="https://x/broken.png" alt="" onError={onError} />);
    const img = container.querySelector('img') as HTMLImageElement;
    fireEvent.error(img);
    expect(img.getAttribute('src')).toBe(fallback);
    // A new address makes a second replacement visible: if the handler acted again, the fallback
    // would be back in `src` after the next error.
    img.setAttribute('src', 'https://x/other.png');
    fireEvent.error(img); // the fallback failing too does not loop
    expect(img.getAttribute('src')).toBe('https://x/other.png');
  });
});
