import { PageRef, NavParams } from '../services/navigation.service';

/** One row of the side menu. */
export interface MenuEntry {
  title: string;
  /** The screen it opens; empty text for an entry that acts without opening one. */
  component: PageRef | '';
  /** Empty text: no parameters. */
  param: NavParams | '';
  /** Empty text: a plain entry; a list: a group and its sub-entries. */
  submenu: MenuEntry[] | '';
  show: boolean;
  icone: string;
}
