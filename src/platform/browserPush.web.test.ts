import { installFakeBrowser } from '@/test/fakeBrowser';
import type { FakeBrowser } from '@/test/fakeBrowser';
import { startPushServer } from '@/test/pushServer';
import type { PushServer } from '@/test/pushServer';
import { until, within } from '@/test/until';

import type * as BrowserPush from './browserPush.web';
import type { PushMessage, PushNotification } from './pushMessage';
import type { PushStreamEnding } from './pushStream';
import type * as PushToken from './pushToken';

const TRADER = '13800000001';
const DISPATCHER = '13800000002';
const TOKENS: Record<string, string> = { 'tok-trader': TRADER, 'tok-dispatcher': DISPATCHER };
const tokenOf = (alias: string) => Object.keys(TOKENS).find((token) => TOKENS[token] === alias)!;

const message = (title: string): PushMessage => ({
  center: 'trade',
  record: { id: title, messageTitle: title, messageContent: `${title}的内容` },
});

/** One browser tab of a signed-in user: its own modules and session, the browser's facilities. */
type Tab = {
  alias: string;
  delivered: string[];
  reloads: number;
  endings: PushStreamEnding[];
  stop: () => void;
};

let browser: FakeBrowser;
let server: PushServer;
const tabs: Tab[] = [];

beforeAll(async () => {
  server = await startPushServer(TOKENS);
  process.env.EXPO_PUBLIC_API_HOST = server.url;
});
afterAll(async () => {
  delete process.env.EXPO_PUBLIC_API_HOST;
  await server.close();
});
beforeEach(() => {
  browser = installFakeBrowser();
  server.connections.length = 0;
});
afterEach(async () => {
  tabs.splice(0).forEach((tab) => tab.stop());
  await until(() => server.connections.every((each) => !each.open), 'every stream closed');
  browser.restore();
});

/** Opens a tab of `alias` that picks up its stream as a reloaded page does. */
function openTab(alias: string): Tab {
  const tab: Tab = { alias, delivered: [], reloads: 0, endings: [], stop: () => undefined };
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    (require('./pushToken') as typeof PushToken).setPushTokenReader(() => tokenOf(alias));
    const push = require('./browserPush.web') as typeof BrowserPush;
    /* eslint-enable @typescript-eslint/no-require-imports */
    const running = push.startBrowserPush({
      signIn: false,
      alias,
      deliver: (notification: PushNotification) =>
        tab.delivered.push(notification.request.content.title),
      open: () => undefined,
      reload: () => {
        tab.reloads += 1;
      },
      ended: (ending) => tab.endings.push(ending),
    });
    tab.stop = () => running.stop();
  });
  tabs.push(tab);
  return tab;
}

const lockOf = (alias: string) => `push-stream:${alias}`;
const openStreams = () => server.connections.filter((each) => each.open);

/** Waits until the tab of `alias` that holds the lock reads its stream. */
async function streamRead(alias: string, count = 1): Promise<void> {
  await until(
    () =>
      browser.locks.held(lockOf(alias)) &&
      openStreams().filter((each) => each.alias === alias).length === count,
    `${count} open stream(s) of ${alias}`,
  );
}

const deliveredAll = (list: Tab[], titles: string[]) => () =>
  list.every((tab) => titles.every((title) => tab.delivered.includes(title)));

describe('the tabs of one browser share one stream', () => {
  it('reads the stream in one tab and relays each message and reload to the others, without the token', async () => {
    // Given where an earlier page stopped, an id the server no longer has
    browser.localStorage.setItem('push_last_event', JSON.stringify({ alias: TRADER, id: 'gone' }));
    const three = [openTab(TRADER), openTab(TRADER), openTab(TRADER)];
    await streamRead(TRADER);
    await until(() => three.every((tab) => tab.reloads === 1), 'the reload in every tab');

    // When two messages come
    server.publish(TRADER, message('消息一'));
    server.publish(TRADER, message('消息二'));
    await until(deliveredAll(three, ['消息一', '消息二']), 'both messages in every tab');

    // Then one stream served the three tabs, and each tab showed each message once
    expect(server.connections).toHaveLength(1);
    expect(server.connections[0].lastEventId).toBe('gone');
    expect(three.map((tab) => tab.delivered)).toEqual(Array(3).fill(['消息一', '消息二']));
    expect(browser.notifications.map((shown) => shown.tag).sort()).toEqual(
      Array(3).fill(['trade-消息一', 'trade-消息二']).flat().sort(),
    );
    // And what went over the channel is the message, its id and whose it is: never the token
    expect(browser.posted.length).toBe(3);
    for (const { data } of browser.posted) {
      expect(Object.keys(data as object).sort()).toEqual(
        (data as { kind: string }).kind === 'reload'
          ? ['alias', 'id', 'kind']
          : ['alias', 'id', 'kind', 'message'],
      );
      expect(JSON.stringify(data)).not.toContain('tok-');
      expect(JSON.stringify(data)).not.toMatch(/bearer|authorization/i);
    }
  });

  it('keeps each tab to the messages of its own user', async () => {
    // Given two tabs of the trader and two of the dispatcher in one browser
    const [traderReading, traderListening] = [openTab(TRADER), openTab(TRADER)];
    const [dispatcherReading, dispatcherListening] = [openTab(DISPATCHER), openTab(DISPATCHER)];
    await streamRead(TRADER);
    await streamRead(DISPATCHER);

    // When a message comes for each user, and a tab relays some for a user it does not hold
    server.publish(TRADER, message('交易员的消息'));
    await until(deliveredAll([traderListening], ['交易员的消息']), "the trader's relay");
    server.publish(DISPATCHER, message('调度员的消息'));
    await until(deliveredAll([dispatcherListening], ['调度员的消息']), "the dispatcher's relay");
    const stray = new BroadcastChannel('push-stream');
    stray.postMessage({
      kind: 'message',
      alias: 'nobody',
      id: 'x.1',
      message: message('别人的消息'),
    });
    stray.postMessage({ kind: 'message', alias: DISPATCHER, id: 'x.2', message: { center: 'x' } });
    stray.postMessage({ kind: 'message', alias: DISPATCHER, id: 'x.3', message: message('收尾') });
    stray.close();
    // The channel keeps its order: once the last one is shown, the others have been heard.
    await until(deliveredAll([dispatcherListening], ['收尾']), 'the last relay');

    // Then each tab showed only its own user's messages
    expect(traderReading.delivered).toEqual(['交易员的消息']);
    expect(traderListening.delivered).toEqual(['交易员的消息']);
    expect(dispatcherListening.delivered).toEqual(['调度员的消息', '收尾']);
    // The tab reading the stream believes only its stream
    expect(dispatcherReading.delivered).toEqual(['调度员的消息']);
    expect(
      openStreams()
        .map((each) => each.alias)
        .sort(),
    ).toEqual([TRADER, DISPATCHER]);
  });

  it('misses nothing when the tab reading the stream goes and another takes it over', async () => {
    // Given three tabs, the first reading, and a message all of them showed
    const [first, second, third] = [openTab(TRADER), openTab(TRADER), openTab(TRADER)];
    await streamRead(TRADER);
    const firstId = server.publish(TRADER, message('消息一'));
    await until(deliveredAll([first, second, third], ['消息一']), 'the first message everywhere');

    // When the reading tab goes, and messages come before the next tab's stream is open
    const takeover = server.holdNext(tokenOf(TRADER));
    first.stop();
    const answer = await within(takeover, "the next tab's stream");
    server.publish(TRADER, message('消息二'));
    server.publish(TRADER, message('消息三'));
    answer();
    await until(deliveredAll([second, third], ['消息二', '消息三']), 'the missed messages');
    server.publish(TRADER, message('消息四'));
    await until(deliveredAll([second, third], ['消息四']), 'the message after the takeover');

    // Then the next stream asked from where the first stopped, and every tab left has it all once
    expect(server.connections.map((each) => each.lastEventId)).toEqual([undefined, firstId]);
    expect(openStreams()).toHaveLength(1);
    expect(browser.locks.held(lockOf(TRADER))).toBe(true);
    expect(browser.locks.waiting(lockOf(TRADER))).toBe(1);
    const all = ['消息一', '消息二', '消息三', '消息四'];
    expect([second.delivered, third.delivered]).toEqual([all, all]);
    expect(first.delivered).toEqual(['消息一']);
  });

  it('hears the end of a stream only in the tab reading it, with the token it was opened with', async () => {
    // Given two tabs, and a server that ends their stream for an expired token
    const refusal = server.holdNext(tokenOf(TRADER));
    const [reading, listening] = [openTab(TRADER), openTab(TRADER)];
    (await within(refusal, 'the stream'))({ code: '504', message: '登录已过期，请重新登录' });
    await until(() => reading.endings.length === 1, 'the end of the stream');

    // Then the tab reading it heard why and with which token; nothing went to the other tab
    expect(reading.endings).toEqual([
      { reason: 'expired', token: 'tok-trader', message: '登录已过期，请重新登录' },
    ]);
    expect(browser.posted).toEqual([]);
    expect(listening.endings).toEqual([]);
  });
});
