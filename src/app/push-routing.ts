import { inject, Injectable } from '@angular/core';
import { APP_CONFIG } from '../config/app-config.token';
import { OpenedNotification, PUSH_CLIENT } from '../platform/push-client';
import { NavigationService } from '../services/navigation.service';
import { NOTIFICATION_CATEGORIES, NotificationTopicsService } from '../services/notification-topics.service';

/** The categories a notification can open, searched in this order. */
const CATEGORIES = NOTIFICATION_CATEGORIES.map(({ id, title }) => ({ marker: `"term_id":${id},`, id, title }));

/** The first known category named in a notification's category list, read as compact JSON text. */
export function categoryOf(categoria: unknown): { id: string; title: string } | undefined {
  if (categoria === undefined) {
    return undefined;
  }
  const text = JSON.stringify(parsedIfText(categoria)) ?? '';
  const found = CATEGORIES.find((category) => text.includes(category.marker));
  return found && { id: found.id, title: found.title };
}

/** The first known category among a post's category ids, in the table's order. */
export function categoryOfIds(ids: unknown): { id: string; title: string } | undefined {
  const list = Array.isArray(ids) ? ids.map(String) : [];
  const found = CATEGORIES.find((category) => list.includes(category.id));
  return found && { id: found.id, title: found.title };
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
  private readonly navigation = inject(NavigationService);
  private readonly topics = inject(NotificationTopicsService);

  pendingPost: unknown;
  pendingCategoryId?: string;
  pendingCategoryTitle?: string;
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
    void this.navigation.active().push('WpPostsPage', {
      categoryId: this.pendingCategoryId,
      categoryTitle: this.pendingCategoryTitle,
      post: this.pendingPost,
    });
  }

  notificationOpened(notification: OpenedNotification): void {
    const data = notification.additionalData;
    if (!data) {
      return;
    }
    this.pendingPost = data['post'];
    const category = categoryOf(data['categoria']);
    if (category) {
      this.pendingCategoryId = category.id;
      this.pendingCategoryTitle = category.title;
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
