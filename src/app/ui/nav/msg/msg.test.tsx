/*
 * Renders the messages tab against the mock server and follows one page from first load to
 * unmount. The type of each first-page list request is collected in order, which shows when each
 * list loads, and the registry is queried to show that the controllers go with the page. The steps
 * build on each other, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { User } from '@/app/model/user';
import { Registry } from '@/platform/state';
import { server } from '@/testing/setup';
import { DEMO_TOKENS } from '../../../../../demo-server/seed';
import { MSG_CONTROLLER_TAG, MsgMsgController, MsgNoticeController } from './controller/msg_controller';
import Msg from './msg';

/**
 * react-virtuoso picks rows from measured sizes, which a test DOM without layout cannot give; the
 * mock context supplies 600 and 80 so that rows appear.
 */
function mount() {
  return render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 80 }}>
      <div style={{ height: 600 }}>
        <Msg />
      </div>
    </VirtuosoMockContext.Provider>,
  );
}

describe('the messages tab', () => {
  it('lists messages, loads notices when first shown, and its controllers go with the page', async () => {
    const asked: string[] = [];
    server.events.on('request:start', ({ request }) => {
      const url = new URL(request.url);
      // Further pages are left out, so a list that loads more does not change the expected order.
      if (url.pathname.endsWith('/api/user/notice')) if (url.searchParams.get('page') === '1') asked.push(url.searchParams.get('type') ?? '');
    });
    User.instance.setToken(DEMO_TOKENS.employee);
    act(() => {
      User.instance.notRead = 2;
    });
    const view = mount();
    expect(await screen.findByRole('button', { name: '安全巡检发现问题待处理，点击查看' })).toBeTruthy();
    // Type 2 is absent because the notice list is rendered only once `shown[1]` is true, which
    // selecting its tab brings about.
    expect(asked).toEqual(['1']);
    expect(Registry.findSafe(MsgMsgController, MSG_CONTROLLER_TAG)).not.toBeNull();

    const tabs = screen.getByRole('tablist', { name: '消息分类' });
    expect(within(tabs).getByLabelText('2条未读公告')).toBeTruthy();
    act(() => within(tabs).getByRole('tab', { name: /公告/ }).click());
    expect(await screen.findByRole('button', { name: '关于防范电信网络诈骗的提醒' })).toBeTruthy();
    expect(asked).toEqual(['1', '2']);

    act(() => {
      User.instance.notRead = 0;
    });
    expect(within(tabs).queryByLabelText(/未读公告/)).toBeNull();

    view.unmount();
    expect(Registry.findSafe(MsgMsgController, MSG_CONTROLLER_TAG)).toBeNull();
    expect(Registry.findSafe(MsgMsgController)).toBeNull();
    expect(Registry.findSafe(MsgNoticeController)).toBeNull();
  });
});
