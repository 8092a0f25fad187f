/*
 * Runs `TopicService` against in-memory preferences and push, and checks what each step leaves in
 * both. A launch repeats the saved subscription, while a switch drops the old topic, subscribes to
 * the new one and saves it last. The failure cases pin that order: a rejected subscription must
 * leave the stored values as they were.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TopicService } from '@/app/utils/topic_service';
import { AppPrefs } from '@/app/utils/app_prefs';
import { clearLogLines, logLines } from '@/platform/log';
import { setPrefs } from '@/platform/prefs';
import { MemoryPrefs } from '@/platform/prefs/memory';
import { setPush } from '@/platform/push';
import { MemoryPush } from '@/platform/push/memory';

/**
 * Builds a fresh device for one test, with `stored` as the values an earlier run left behind. The
 * preferences are installed before `AppPrefs.init()`, and both fakes are returned so a test can
 * inspect them or make them fail.
 */
async function device(stored: Record<string, string> = {}) {
  const prefs = new MemoryPrefs(stored);
  setPrefs(prefs);
  await AppPrefs.init();
  const push = new MemoryPush();
  setPush(push);
  return { prefs, push };
}

beforeEach(() => clearLogLines());

describe('TopicService at launch', () => {
  it('subscribes to nothing when no topic was saved', async () => {
    const { push } = await device();
    await TopicService.initializeTopicOnStartup();
    expect(push.calls).toEqual([]);
  });

  it('subscribes again to the saved topic, with no login', async () => {
    const { push } = await device({ topic: 'vorn_satpam_12' });
    await TopicService.initializeTopicOnStartup();
    // In the recorded calls "+" marks a subscription and "-" an unsubscription, in the order they
    // were made.
    expect(push.calls).toEqual(['+vorn_satpam_12']);
    expect(logLines()).toContain('🔁 Auto resubscribed topic: vorn_satpam_12');
  });

  it('a failed re-subscription rejects and changes nothing stored', async () => {
    const { push, prefs } = await device({ topic: 'vorn_satpam_12', token: 't' });
    push.failSubscribe = true;
    await expect(TopicService.initializeTopicOnStartup()).rejects.toThrow();
    // The token is there to show that a failed launch leaves unrelated keys alone too.
    expect(Object.fromEntries(prefs.values)).toEqual({ topic: 'vorn_satpam_12', token: 't' });
  });
});

describe('TopicService switching', () => {
  it('drops the saved topic but keeps its value; a new one is subscribed, then saved', async () => {
    const { push, prefs } = await device({ topic: 'vorn_satpam_27' });
    await TopicService.unsubscribeOldTopic();
    // Dropping ends the subscription only; the old value stays in the preferences until
    // `subscribeNewTopic` overwrites it.
    expect(prefs.values.get('topic')).toBe('vorn_satpam_27');
    await TopicService.subscribeNewTopic(TopicService.topicFor('12'));
    expect(push.calls).toEqual(['-vorn_satpam_27', '+vorn_satpam_12']);
    expect(prefs.values.get('topic')).toBe('vorn_satpam_12');
    expect(logLines()).toEqual(['⚠️ Unsubscribed old topic: vorn_satpam_27', '🟩 Subscribed to: vorn_satpam_12']);
  });

  it('does not save a topic whose subscription failed', async () => {
    const { push, prefs } = await device();
    push.failSubscribe = true;
    await expect(TopicService.subscribeNewTopic('vorn_satpam_12')).rejects.toThrow();
    // Saving comes after the awaited subscription, so a rejection skips it and the next launch
    // finds no topic to repeat.
    expect(prefs.values.has('topic')).toBe(false);
  });

  it('with no saved topic, dropping does nothing', async () => {
    const { push } = await device();
    await TopicService.unsubscribeOldTopic();
    expect(push.calls).toEqual([]);
  });
});
