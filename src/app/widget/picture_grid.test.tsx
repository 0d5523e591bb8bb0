/*
 * Checks the picture list a form sends and the read-only grid of a detail page. The list is driven
 * through its own methods and the rendered remove buttons, with the upload call spied on so that
 * the number of picks can be counted. The detail cases cover reading addresses from server data
 * and the route a tap opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { UploadInfo, UploadUtils } from '@/app/utils/upload_utils';
import { Nav } from '@/platform/nav';
import { toasts } from '@/testing/setup';
import { DetailPictureGrid, PictureGrid, PictureList, pictureUrls } from './picture_grid';

describe('the picture list of a form', () => {
  it('two quick taps on the add tile open one picker', async () => {
    let answer!: (v: UploadInfo) => void;
    // The promise stays open until `answer` is called, so the second add() arrives while the first
    // is still waiting.
    const pick = vi.spyOn(UploadUtils, 'doSelectImageUpload').mockImplementation(() => new Promise((r) => (answer = r)));
    const pictures = new PictureList();
    const first = pictures.add();
    const second = pictures.add();
    answer(new UploadInfo({ id: 4, url: 'u' }));
    await Promise.all([first, second]);
    expect(pick).toHaveBeenCalledTimes(1);
    expect(pictures.ids()).toBe('4');
  });

  it('at six only the message; ids joined by ","; a removed one is gone from the grid', async () => {
    const pick = vi.spyOn(UploadUtils, 'doSelectImageUpload');
    const pictures = new PictureList();
    // Filled directly, because add() would start a pick for each picture.
    for (let i = 1; i <= 6; i++) pictures.items.push(new UploadInfo({ id: i, url: `u${i}` }));
    await pictures.add();
    expect(pick).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['最多只能添加6张图片']);
    expect(pictures.ids()).toBe('1,2,3,4,5,6');
    render(<PictureGrid pictures={pictures} />);
    // Labels count from 1, so this button removes index 1, the picture with id 2.
    fireEvent.click(screen.getByRole('button', { name: '删除图片2' }));
    // An index past the end must change nothing.
    pictures.remove(9);
    expect(pictures.ids()).toBe('1,3,4,5,6');
    expect(screen.getAllByRole('button', { name: /^删除图片/ })).toHaveLength(5);
  });
});

describe('the picture grid of a detail', () => {
  // Of the five mixed entries only two are maps with a non-empty "url".
  it.each([
    { name: 'missing', list: undefined, want: [] },
    { name: 'not a list', list: 'x', want: [] },
    { name: 'entries without an address left out', list: [{ url: 'a' }, { id: 3 }, 'b', { url: '' }, { url: 'c' }], want: ['a', 'c'] },
  ])('$name', ({ list, want }) => expect(pictureUrls(list)).toEqual(want));

  it('a tap shows the picture large', async () => {
    render(<DetailPictureGrid list={[{ url: 'http://x/a.png' }, { url: 'http://x/b.png' }]} />);
    fireEvent.click(screen.getByRole('button', { name: '查看图片2' }));
    // taps answer 200 ms later
    await vi.waitFor(() => expect(Nav.depth).toBe(1));
    expect(Nav.routes.map((r) => [r.name, r.args])).toEqual([['/PreviewView', { url: 'http://x/b.png' }]]);
  });
});
