import { Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PUSH_CLIENT, PushPermission } from '../../platform/push-client';
import { NotificationTopics, TopicId } from '../../services/notification-topics';
import { BackButton } from '../shared/back-button';

export interface Topic {
  id: TopicId;
  title: string;
  on: boolean;
}

/**
 * The member's notification topics: one switch per category the union's site announces. Where the
 * system blocks the app's notifications the screen says so and leads to the settings; a browser gets
 * no notifications, and the screen says they come with the phone app.
 */
@Component({
  selector: 'page-notificacoes',
  templateUrl: 'notificacoes.page.html',
  styleUrl: 'notificacoes.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonList, IonItem, IonToggle, IonButton],
})
export class NotificacoesPage implements OnInit {
  private readonly push = inject(PUSH_CLIENT);
  private readonly topicsService = inject(NotificationTopics);
  private readonly destroyRef = inject(DestroyRef);

  /** Empty until the stored choices are read. */
  readonly topics = signal<Topic[]>([]);
  /** Unknown until the system answers. */
  readonly permission = signal<PushPermission | undefined>(undefined);
  /** Settles once the switches and the system's answer are in. */
  loaded: Promise<void> = Promise.resolve();

  ngOnInit(): void {
    this.loaded = Promise.all([this.loadTopics(), this.checkPermission()]).then(() => undefined);
    // Back from the system's settings, the answer may have changed.
    const visible = () => {
      if (document.visibilityState === 'visible') {
        void this.checkPermission();
      }
    };
    document.addEventListener('visibilitychange', visible);
    this.destroyRef.onDestroy(() => document.removeEventListener('visibilitychange', visible));
  }

  async loadTopics(): Promise<void> {
    const topics = await this.topicsService.load();
    this.topics.set(this.topicsService.categories.map(({ id, title }) => ({ id, title, on: topics[id] })));
  }

  async checkPermission(): Promise<void> {
    this.permission.set(await this.push.permission());
  }

  toggle(topic: Topic, on: boolean): Promise<void> {
    this.topics.update((list) => list.map((item) => (item.id === topic.id ? { ...item, on } : item)));
    return this.topicsService.set(topic.id, on);
  }

  async openSettings(): Promise<void> {
    await this.push.openSettings();
    await this.checkPermission();
  }
}
