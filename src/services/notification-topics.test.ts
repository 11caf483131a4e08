/*
 * Checks how stored switches become push tags, and how a change reaches both the push service and
 * the storage. `create` fills the fake storage and injects the service, which reads it at the
 * first `load` or `set` and works on that copy from then on.
 */
import { TestBed } from '@angular/core/testing';
import { setUpTestPlatform } from '../testing';
import { NotificationTopics } from './notification-topics';

const ALL_ON = { categoria_14: '1', categoria_15: '1', categoria_16: '1', categoria_28: '1' };

function create(stored?: unknown) {
  const platform = setUpTestPlatform();
  if (stored !== undefined) {
    platform.storage.values.set('topicosNotificacao', stored);
  }
  return { platform, topics: TestBed.inject(NotificationTopics) };
}

describe('NotificationTopics', () => {
  // Only a stored `false` turns a topic off, so 'não' and null leave theirs on; '99' is dropped
  // because the switches are built from the configured categories.
  it.each([
    ['nothing stored', undefined, ALL_ON],
    ['one topic off', { '15': false, '28': true }, { ...ALL_ON, categoria_15: '0' }],
    ['a value that is not a choice', 'desligado', ALL_ON],
    ['unknown and odd entries', { '99': false, '14': 'não', '16': null }, ALL_ON],
  ])('with %s, tags the device at start-up for every topic left on', async (_case, stored, tags) => {
    const { platform, topics } = create(stored);
    await topics.sendStored();
    expect(platform.push.tags).toEqual(tags);
  });

  it("sends a switched topic's tag at once and keeps it for the next start", async () => {
    const { platform, topics } = create();
    await topics.set('16', false);
    expect(platform.log.calls.filter((call) => call.startsWith('push.setTags'))).toEqual(['push.setTags {"categoria_16":"0"}']);
    expect(platform.storage.values.get('topicosNotificacao')).toEqual({ '14': true, '15': true, '16': false, '28': true });

    // Throws away the service with its copy in memory, so the second one has to read the stored
    // value.
    TestBed.resetTestingModule();
    const restarted = create(platform.storage.values.get('topicosNotificacao'));
    expect(await restarted.topics.load()).toEqual({ '14': true, '15': true, '16': false, '28': true });
  });

  it('keeps both of two quick taps', async () => {
    const { platform, topics } = create();
    // Both calls wait for the same read and change the same object, so the last write holds both.
    // With a copy each, the second write would turn '14' on again.
    await Promise.all([topics.set('14', false), topics.set('28', false)]);
    expect(platform.storage.values.get('topicosNotificacao')).toEqual({ '14': false, '15': true, '16': true, '28': false });
  });

  it('still tags the device when the storage cannot be read or written', async () => {
    const { platform, topics } = create();
    vi.spyOn(platform.storage, 'get').mockRejectedValue(new Error('indisponível'));
    vi.spyOn(platform.storage, 'set').mockRejectedValue(new Error('indisponível'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await topics.set('15', false);
    await topics.sendStored();
    expect(platform.push.tags).toEqual({ ...ALL_ON, categoria_15: '0' });
    // The failed read passes silently and only the failed write warns; `sendStored` uses the copy
    // in memory, where '15' is already off.
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});
