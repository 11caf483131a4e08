/** The one table of values fixed for a build; nothing here is entered by the member. */
export interface AppConfig {
  /** The union's web site, scheme and host, no trailing slash. */
  siteUrl: string;
  /** The card backend, scheme and host; its path is added by the card client. */
  cardBackendUrl: string;
  /** The forms server, scheme and host. */
  formsUrl: string;
  /**
   * The video players the site embeds: an https origin, or an origin and a path ("https://host/embed/").
   * Only their frames run scripts; the policy lets their origins be framed beside the site's and the forms'.
   */
  videoHosts: string[];
  /**
   * Hosts besides the site that bodies may take pictures, audio and video from (a CDN the site
   * offloads its uploads to, for instance), scheme and host; anything else in a body is refused.
   */
  mediaHosts: string[];
  /** The union's code at the card backend. */
  sindicato: string;
  /** The app's own version. */
  versao: string;
  /** Identifies the app to the push service. */
  pushAppId: string;
  /** Demo build only: end-to-end tests may hand the app an opened notification and read its cache. */
  testHooks: boolean;
  /** Request time-outs: past them a request fails like a lost connection. */
  contentTimeoutMs: number;
  cardTimeoutMs: number;
  /** The categories of the site's posts that tiles, rows, notifications and links open, each under the title the app gives it. */
  categories: Record<CategoryKey, Category>;
  /** The categories whose posts the site announces: the order in which a post's categories are searched, and the switches show. */
  announcedCategories: CategoryKey[];
  /** The WordPress pages and the categories whose first page is kept for offline use. */
  cachePagesID: string;
  cachePostsID: string[];
  /** The benefits partner's site, opened by the "Convênios" tile. */
  conveniosUrl: string;
  /** The app's page in the Android store. */
  lojaAndroidUrl: string;
  /** The screen at the root of the main stack: the tile home only when a build asks for it. */
  rootHome: RootHome;
  /** The maker of the card system: its contacts on the card's contact screen and the tile home. */
  maker: Maker;
  /** The union's social networks, handed to the device. */
  facebookUrl: string;
  instagramUrl: string;
  youtubeUrl: string;
  /** WhatsApp's click-to-chat service, scheme and host; the app adds "/send?phone=55...". */
  whatsappUrl: string;
  /** The main office and the officers on the contact screen; phone numbers are digits with the area code. */
  office: OfficeContact;
  officers: Officers;
}

/** A category of the site's posts: its id at the site, and its title in the app. */
export interface Category {
  id: string;
  title: string;
}

/** The tile home's two categories belong to the site model it was built for. */
export type CategoryKey = 'ultimasNoticias' | 'noticias' | 'opiniao' | 'fotos' | 'noticiasModelo' | 'avisosModelo';

/** The announced categories, in their order. */
export function announcedCategories(config: Pick<AppConfig, 'categories' | 'announcedCategories'>): Category[] {
  return config.announcedCategories.map((key) => config.categories[key]);
}

export type RootHome = { page: 'HomePage' } | { page: 'HomeNewPage'; modelo: number };

export interface Maker {
  name: string;
  sindicato: string;
  endereco: string;
  city: string;
  /** Numbers are digits only; the WhatsApp number without the country code. */
  phone: string;
  whatsapp: string;
  email: string;
  site: string;
}

export interface OfficeContact {
  endereco: string;
  phone: string;
  email: string;
}

export interface Officer {
  name: string;
  phone: string;
}

export interface OfficerWithEmail extends Officer {
  email: string;
}

export interface Officers {
  president: OfficerWithEmail;
  generalSecretary: OfficerWithEmail;
  treasurer: OfficerWithEmail;
  legalAffairs: Officer;
  communication: Officer;
  unionTraining: Officer;
  assets: Officer;
  unionDirector: Officer;
  secondUnionDirector: Officer;
}
