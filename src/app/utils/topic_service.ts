import { AppPrefs } from '@/app/utils/app_prefs';
import { log } from '@/platform/log';
import { push } from '@/platform/push';

const TOPIC_KEY = 'topic';

/** Keeps the device subscribed to exactly the push topic of the company that is logged in. */
export class TopicService {
  static topicFor(comId: string): string {
    return `vorn_satpam_${comId}`;
  }

  static async getSavedTopic(): Promise<string | undefined> {
    return AppPrefs.getString(TOPIC_KEY);
  }

  static async saveTopic(topic: string): Promise<void> {
    await AppPrefs.setString(TOPIC_KEY, topic);
  }

  /** Drops the saved topic's subscription; the saved value stays until the preferences are cleared. */
  static async unsubscribeOldTopic(): Promise<void> {
    const old = await TopicService.getSavedTopic();
    if (old === undefined) return;
    await push().unsubscribe(old);
    log.warn(`⚠️ Unsubscribed old topic: ${old}`);
  }

  static async subscribeNewTopic(topic: string): Promise<void> {
    await push().subscribe(topic);
    log.info(`🟩 Subscribed to: ${topic}`);
    await TopicService.saveTopic(topic);
  }

  static async initializeTopicOnStartup(): Promise<void> {
    const saved = await TopicService.getSavedTopic();
    if (saved === undefined) return;
    await push().subscribe(saved);
    log.info(`🔁 Auto resubscribed topic: ${saved}`);
  }
}
