/*
 * Checks that a notification survives the trip from server JSON to record and back, and that bad
 * values are refused while reading. The fixture supplies valid JSON, and each case overrides just
 * the key it is about.
 */
import { InvalidArgumentError } from '../../utils/exceptions/exceptions';
import { fakeNotificationJson } from './test_builders';
import { Notification, NotificationStatus, notificationStatusText } from './notification';

describe('Notification', () => {
  it('reads every key and writes them back in order', () => {
    // The fixture's default status is 0; 1 is used here so that the enumeration member being read
    // is not the default.
    const json = fakeNotificationJson({ status: 1 });
    const notification = Notification.fromJson(json);
    expect(notification).toMatchObject({
      id: 42,
      description: 'מבצע חדש מחכה לך',
      created_at: '2024-03-10 18:30:00',
      status: NotificationStatus.read,
    });
    const written = notification.toJson();
    // The order is spelled out because the equality check below would accept the keys in any
    // order.
    expect(Object.keys(written)).toEqual([
      'id',
      'description',
      'description_en',
      'created_at',
      'status',
    ]);
    expect(written).toEqual(json);
  });

  it.each([
    ['absent', {}],
    ['null', { status: null }],
  ])('reads a %s status as no status', (_name, json) => {
    // The JSON holds at most the status key, so this also shows that the other keys may be
    // missing.
    expect(Notification.fromJson(json).status).toBeNull();
  });

  it('refuses a status outside the table, naming the value and the supported ones', () => {
    const read = () => Notification.fromJson(fakeNotificationJson({ status: 2 }));
    expect(read).toThrow(InvalidArgumentError);
    // A plain text matches any part of the message. The table ends at 1, so 2 is the first number
    // beyond it.
    expect(read).toThrow('`2` is not one of the supported values: 0, 1');
  });

  it.each([
    ['an id given as text', { id: '42' }],
    ['a fractional id', { id: 4.5 }],
    ['a description given as a number', { description: 7 }],
    ['a status given as text', { status: '0' }],
  ])('refuses %s', (_name, overrides) => {
    // No error class is named because the rows differ: the status row raises an
    // InvalidArgumentError, the others a TypeError.
    expect(() => Notification.fromJson(fakeNotificationJson(overrides))).toThrow();
  });

  it('names a read state after its enumeration', () => {
    // The name comes from the enum's reverse mapping, so renaming a member changes this text.
    expect(notificationStatusText(NotificationStatus.unread)).toBe('NotificationStatus.unread');
    expect(notificationStatusText(NotificationStatus.read)).toBe('NotificationStatus.read');
  });
});
