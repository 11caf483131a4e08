import { inject, Injectable } from '@angular/core';
import { KEY_VALUE_STORAGE } from '../platform/key-value-storage';
import { PUSH_CLIENT } from '../platform/push-client';
import { announcedCategories } from '../config/app-config';
import { APP_CONFIG } from '../config/app-config.token';

/** An announced category's id at the site. */
export type TopicId = string;
/** Each announced category's switch: on unless the member turned it off. */
export type Topics = Record<TopicId, boolean>;

const KEY = 'topicosNotificacao';

/** The tag the site's plugin filters on: "categoria_<id>", "1" for on and "0" for off. */
export function topicTag(id: TopicId): string {
  return `categoria_${id}`;
}

function tagsOf(topics: Partial<Topics>): Record<string, string> {
  return Object.fromEntries(Object.entries(topics).map(([id, on]) => [topicTag(id as TopicId), on ? '1' : '0']));
}

/**
 * The member's notification topics, kept across restarts and given to the push service as tags:
 * the site sends a post only to devices whose tag for one of its categories is on.
 */
@Injectable({ providedIn: 'root' })
export class NotificationTopics {
  private readonly storage = inject(KEY_VALUE_STORAGE);
  private readonly push = inject(PUSH_CLIENT);
  /** The categories whose posts the union's site announces, in the app's names and order. */
  readonly categories = announcedCategories(inject(APP_CONFIG));
  /** Read once; every change goes into this copy first, so quick taps never undo one another. */
  private topics?: Promise<Topics>;

  /** The switches; any not stored (a first start, a category added since) is on. */
  async load(): Promise<Topics> {
    this.topics ??= this.read();
    return { ...(await this.topics) };
  }

  private async read(): Promise<Topics> {
    let stored: unknown = null;
    try {
      stored = await this.storage.get<unknown>(KEY);
    } catch {
      // Unreadable storage: every topic stays on, as on a first start.
    }
    const saved = typeof stored === 'object' && stored !== null ? (stored as Record<string, unknown>) : {};
    return Object.fromEntries(this.categories.map(({ id }) => [id, saved[id] !== false])) as Topics;
  }

  /** At every start: a member who never opened the screen is tagged for every topic. */
  async sendStored(): Promise<void> {
    this.push.setTags(tagsOf(await this.load()));
  }

  /** One switch: the tag goes at once; kept for the next starts as well. */
  async set(id: TopicId, on: boolean): Promise<void> {
    this.push.setTags(tagsOf({ [id]: on }));
    this.topics ??= this.read();
    const topics = await this.topics;
    topics[id] = on;
    try {
      await this.storage.set(KEY, { ...topics });
    } catch (error) {
      // The push service has the choice already; it lasts until the next start.
      console.warn('Não foi possível salvar os assuntos das notificações', error);
    }
  }
}
