/*
 * Lists the partner categories as menu rows and opens the numbered page of the row chosen, passing
 * the number on to the page screen through the navigation service.
 */
import { Component, inject } from '@angular/core';
import { BackButton } from '../shared/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Navigation } from '../../services/navigation';
import { MenuList } from '../shared/menu-list';

export interface Partner {
  caption: string;
  page: number;
}

/**
 * Sorted by caption, while the page numbers follow no such order: when a row moves, its number
 * must move with it.
 */
export const PARTNERS: readonly Partner[] = [
  { caption: 'Advogados', page: 753 },
  { caption: 'Cursos', page: 765 },
  { caption: 'Faculdades', page: 762 },
  { caption: 'Farmácias Conveniadas', page: 769 },
  { caption: 'Hotéis', page: 760 },
  { caption: 'Laboratórios', page: 767 },
  { caption: 'Odontologia', page: 758 },
  { caption: 'Parcerias', page: 771 },
  { caption: 'Saúde', page: 755 },
];

@Component({
  selector: 'page-convenios',
  templateUrl: 'convenios.page.html',
  styleUrl: 'convenios.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, MenuList],
})
export class ConveniosPage {
  private readonly navigation = inject(Navigation);

  readonly convenios = PARTNERS;

  /** The page screen shows the partner page's own title; the caption only names the row. */
  openPage(_caption: string, page: number): void {
    // The screen is named by a string, not by its class, and gets only the number: the row
    // "Advogados" pushes `{ page: 753 }`. `void` marks the promise as deliberately not awaited.
    void this.navigation.push('WpPaginaPage', { page });
  }

  home(): void {
    void this.navigation.setRootHome();
  }
}
