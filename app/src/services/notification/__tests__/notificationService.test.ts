/*
 * Runs NotificationService against a hand-made push adapter and follows three paths: a token into
 * member state and stored preferences, a foreground message into a local notification, and a
 * tapped message into a one-shot request to open the tickets. The registered handlers, the flag
 * for the starting message and the pending request live at module level, so they outlast a single
 * test. Tests therefore reach for the newest handler, drain the request first, or load fresh
 * module copies. Since initialized() does not await the token or the starting message, their
 * effects are checked after a flush.
 */
import { SharedPreferencesHelper } from '../../../helper/sharedPreferencesHelper';
import type { PushAdapter, PushMessage } from '../../../platform/pushTypes';
import { memberState } from '../../../state/memberState';
import { NotificationService } from '../notificationService';
import { takeMyTicketsRequest } from '../openRequests';

// Shown notifications are injected; the platform module stays out.
// The test taps what was shown through this stand-in.
const mockLocalTaps: ((data: Record<string, unknown>) => void)[] = [];
jest.mock('../../../platform/localNotifications', () => ({
  showLocalNotification: jest.fn(),
  // Reads mockLocalTaps only when called. Jest hoists the mock above the imports, so the factory
  // runs before that array is initialised and must not touch it directly.
  onLocalNotificationTap: (handler: (data: Record<string, unknown>) => void) => {
    mockLocalTaps.push(handler);
    return () => mockLocalTaps.splice(mockLocalTaps.indexOf(handler), 1);
  },
}));
jest.mock('../../../platform/secureStorage', () => ({
  getSecureItem: jest.fn(async () => null),
  setSecureItem: jest.fn(async () => {}),
}));

// A push service that hands out a fixed token and lets the test deliver messages.
function fakePush(token: string | null | Promise<string | null>) {
  const handlers: ((message: PushMessage) => void)[] = [];
  const adapter: PushAdapter = {
    // Promise.resolve passes a promise through unchanged, so a test can hand in an unresolved one
    // and hold the token back.
    getToken: () => Promise.resolve(token),
    onMessage: (handler) => {
      handlers.push(handler);
      return () => handlers.splice(handlers.indexOf(handler), 1);
    },
    onNotificationOpenedApp: () => () => {},
    getInitialMessage: async () => null,
  };
  const deliver = (message: PushMessage) => [...handlers].forEach((handler) => handler(message));
  return { adapter, deliver, handlers };
}

/**
 * setImmediate fires after the queued promise callbacks, so the then-chains that initialized()
 * leaves running have settled by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  // A non-empty starting value lets a test tell "kept" apart from "cleared".
  memberState.currentFcmToken = 'earlier';
});

describe('NotificationService', () => {
  it('stores a received token in the member state and under "fcmToken"', async () => {
    const { adapter } = fakePush('device-token');
    const service = new NotificationService(
      adapter,
      jest.fn(async () => {}),
    );
    await service.initialized();
    await flush();
    expect(service.token).toBe('device-token');
    expect(memberState.currentFcmToken).toBe('device-token');
    await expect(SharedPreferencesHelper.readPrefString('fcmToken')).resolves.toBe('device-token');
  });

  it.each([
    ['no token', null],
    ['the empty token', ''],
  ])('keeps the previous token when the service gives %s', async (_case, token) => {
    // Both cases are falsy: setToken sets the service's own token to '' but returns before it
    // reaches the member session.
    const { adapter } = fakePush(token);
    await new NotificationService(
      adapter,
      jest.fn(async () => {}),
    ).initialized();
    await flush();
    expect(memberState.currentFcmToken).toBe('earlier');
  });

  it('returns before the token arrives', async () => {
    let give: (token: string) => void = () => {};
    // The promise executor runs synchronously, so give is already the real resolver when
    // initialized() starts.
    const { adapter } = fakePush(new Promise<string>((resolve) => (give = resolve)));
    await new NotificationService(
      adapter,
      jest.fn(async () => {}),
    ).initialized();
    expect(memberState.currentFcmToken).toBe('earlier');
    give('late-token');
    await flush();
    expect(memberState.currentFcmToken).toBe('late-token');
  });

  it('shows foreground messages with their title and body and ignores data-only ones', async () => {
    const { adapter, deliver } = fakePush('t');
    const show = jest.fn(async () => {});
    await new NotificationService(adapter, show).initialized();
    deliver({ data: { kind: 'silent' } });
    deliver({ notification: { title: 'ดวงวันนี้', body: 'เปิดดูได้เลย' } });
    deliver({ notification: { title: 'second' } });
    expect(show.mock.calls).toEqual([
      ['ดวงวันนี้', 'เปิดดูได้เลย'],
      ['second', ''],
    ]);
  });

  it('keeps one set of handlers when initialized again', async () => {
    const { adapter, deliver, handlers } = fakePush('t');
    const show = jest.fn(async () => {});
    await new NotificationService(adapter, show).initialized();
    await new NotificationService(adapter, show).initialized();
    // The two calls come from different instances, so this holds only because the unsubscribers
    // are kept per module, not per instance.
    expect(handlers).toHaveLength(1);
    deliver({ notification: { title: 'once', body: '' } });
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('opens the tickets for a tapped ticket-result message, also the one that started the app, once', async () => {
    const { adapter } = fakePush('t');
    const opened: ((message: PushMessage) => void)[] = [];
    const started = jest.fn(async () => ({ data: { goto: 'my_tickets' } }));
    const withTaps: PushAdapter = {
      ...adapter,
      onNotificationOpenedApp: (handler) => {
        opened.push(handler);
        return () => {};
      },
      getInitialMessage: started,
    };
    // A fresh process: the message that started the app has not been asked for yet.
    let Service = NotificationService;
    let take = takeMyTicketsRequest;
    // Both modules are required in one callback so that they share a single openRequests copy; the
    // take function imported at the top would read another pending flag.
    jest.isolateModules(() => {
      Service = require('../notificationService').NotificationService;
      take = require('../openRequests').takeMyTicketsRequest;
    });
    await new Service(
      withTaps,
      jest.fn(async () => {}),
    ).initialized();
    await flush();
    expect(take()).toBe(true);
    expect(take()).toBe(false);
    // The login page starts the service again: the first message is not acted on twice.
    await new Service(
      withTaps,
      jest.fn(async () => {}),
    ).initialized();
    await flush();
    expect(started).toHaveBeenCalledTimes(1);
    expect(take()).toBe(false);

    // This adapter's unsubscribe does nothing, so the list holds handlers from both starts; the
    // last is the current one.
    const tap = opened[opened.length - 1];
    tap({ notification: { title: 'ดวงวันนี้' }, data: { goto: 'daily' } });
    expect(take()).toBe(false);
    tap({ notification: { title: 'สลากของฉัน เลข 123456' }, data: { goto: 'my_tickets' } });
    expect(take()).toBe(true);
  });

  it('keeps the page to open with a foreground message, and its tap opens the tickets', async () => {
    const { adapter, deliver } = fakePush('t');
    const show = jest.fn(async () => {});
    await new NotificationService(adapter, show).initialized();
    // Discards a request left by an earlier test, so the true below can only come from this tap.
    takeMyTicketsRequest();
    deliver({
      notification: { title: 'สลากของฉัน เลข 123456', body: 'ผลสลากงวด' },
      data: { goto: 'my_tickets', num_lotto: '123456' },
    });
    expect(show).toHaveBeenLastCalledWith('สลากของฉัน เลข 123456', 'ผลสลากงวด', {
      goto: 'my_tickets',
    });
    // The isolated module copy in the previous test leaves its handler in this shared list, so the
    // first entry would set that copy's flag instead.
    mockLocalTaps[mockLocalTaps.length - 1]({ goto: 'my_tickets' });
    expect(takeMyTicketsRequest()).toBe(true);
  });
});
