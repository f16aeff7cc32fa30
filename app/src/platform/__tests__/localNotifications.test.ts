/*
 * Checks the requests that showLocalNotification hands to expo-notifications, which is mocked so
 * that nothing is really posted. Two messages are sent in a row, which shows both what they share
 * and what is set up only once.
 */
import * as Notifications from 'expo-notifications';
import { showLocalNotification } from '../localNotifications';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async (request: { identifier: string }) => request.identifier),
}));

describe('showLocalNotification', () => {
  it('posts every message under one id in the high-importance channel', async () => {
    await showLocalNotification('first', 'a');
    await showLocalNotification('second', 'b');
    const schedule = jest.mocked(Notifications.scheduleNotificationAsync);
    // Only the first argument of each call is compared, and the whole request must match,
    // including the empty data object.
    expect(schedule.mock.calls.map(([request]) => request)).toEqual([
      {
        identifier: '10',
        content: { title: 'first', body: 'a', data: {} },
        trigger: { channelId: 'high_importance_channel' },
      },
      {
        identifier: '10',
        content: { title: 'second', body: 'b', data: {} },
        trigger: { channelId: 'high_importance_channel' },
      },
    ]);
    // The channel is made once, before the first notification.
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    // The expected importance of 3 is the DEFAULT value defined in the mock above.
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith(
      'high_importance_channel',
      {
        name: 'High Importance Notifications',
        importance: 3,
      },
    );
  });
});
