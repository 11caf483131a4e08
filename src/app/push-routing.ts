import { inject, Injectable } from '@angular/core';
import { APP_CONFIG } from '../config/app-config.token';
import { OpenedNotification, PUSH_CLIENT } from '../platform/push-client';
import { Category } from '../config/app-config';
import { NotificationTopics } from '../services/notification-topics';
import { PostOpener } from '../services/post-opener';

/** The first of these categories named in a notification's category list, read as compact JSON text. */
export function categoryOf(categoria: unknown, categories: readonly Category[]): Category | undefined {
  if (categoria === undefined) {
    return undefined;
  }
  const text = JSON.stringify(parsedIfText(categoria)) ?? '';
  return categories.find((category) => text.includes(`"term_id":${category.id},`));
}

/** null, 0 and empty text mean no post; so does anything else that is not a post id of digits. */
export function isPost(post: unknown): boolean {
  if (typeof post === 'number') {
    return Number.isInteger(post) && post > 0;
  }
  return typeof post === 'string' && /^\d+$/.test(post);
}

/**
 * Opens the post a tapped notification announces, over its category's list: the notification that
 * started the app four seconds after start-up, one opened later at once.
 */
@Injectable({ providedIn: 'root' })
export class NotificationRouting {
  private readonly push = inject(PUSH_CLIENT);
  private readonly config = inject(APP_CONFIG);
  private readonly posts = inject(PostOpener);
  private readonly topics = inject(NotificationTopics);

  pendingPost: unknown;
  pendingCategory?: Category;
  /** Set once the start-up check has run: from then on a tapped notification opens its post at once. */
  private routesAtOnce = false;

  /** Registers the app with the push client, which hands over each opened notification from then on. */
  setUp(): void {
    this.push.setAppId(this.config.pushAppId);
    this.push.setNotificationOpenedHandler((notification) => this.notificationOpened(notification));
    this.push.promptForPushNotifications();
    // The site sends only to devices tagged for a post's category: a member who never chose is tagged for all.
    void this.topics.sendStored();
  }

  /** Four seconds after start-up, the notification that opened the app, if any, is routed. */
  startCountdown(): void {
    setTimeout(() => {
      this.checkNotification();
      this.routesAtOnce = true;
    }, 4000);
  }

  checkNotification(): void {
    if (!isPost(this.pendingPost)) {
      return;
    }
    void this.posts.overItsList(this.pendingPost as number | string, this.pendingCategory);
  }

  notificationOpened(notification: OpenedNotification): void {
    const data = notification.additionalData;
    if (!data) {
      return;
    }
    this.pendingPost = data['post'];
    const category = categoryOf(data['categoria'], this.posts.categories());
    if (category) {
      this.pendingCategory = category;
    }
    if (this.routesAtOnce) {
      this.checkNotification();
    }
  }
}

/** Some push services deliver each additional-data value as text: a list sent as JSON text is read back. */
function parsedIfText(categoria: unknown): unknown {
  if (typeof categoria !== 'string') {
    return categoria;
  }
  try {
    return JSON.parse(categoria);
  } catch {
    return categoria;
  }
}
