import { AppConfig } from './app-config';
import { nativeIdentity } from './native-identity';

/** The values that are the same in every build: the union's own, whichever hosts the app talks to. */
export const unionValues = {
  sindicato: '141',
  versao: '1.0.9',
  pushAppId: nativeIdentity.pushAppId,
  cachePagesID: '2217,2225,2234,2239,2283,2292,2305,2310,2299,2584,2357,2361,2363,2365,3528,3530,3532,3534,3542,3965',
  cachePostsID: ['14', '15', '16', '28'],
  categories: {
    ultimasNoticias: { id: '28', title: 'Últimas Notícias' },
    noticias: { id: '14', title: 'Notícias' },
    opiniao: { id: '16', title: 'Opinião' },
    fotos: { id: '15', title: 'Fotos' },
    noticiasModelo: { id: '7', title: 'Notícias' },
    avisosModelo: { id: '11', title: 'Avisos' },
  },
  announcedCategories: ['noticias', 'fotos', 'opiniao', 'ultimasNoticias'],
  videoHosts: ['https://www.youtube.com', 'https://www.youtube-nocookie.com', 'https://player.vimeo.com'],
  // The site serves its own uploads; a CDN or avatar host it starts using needs adding here.
  mediaHosts: [],
  maker: {
    name: 'Bralto Sistemas',
    sindicato: 'ORVELA - Sindicato dos Servidores Públicos',
    endereco: 'Rua das Acácias, 120, Sala 4',
    city: 'Brasília - DF',
    phone: '6133224455',
    whatsapp: '61988776655',
    email: 'contato@bralto.example',
    site: 'https://www.bralto.example',
  },
  office: {
    endereco: 'Rua das Acácias, 1250, Centro, Valdora',
    phone: '4732215500',
    email: 'atendimento@orvela.example',
  },
  officers: {
    president: { name: 'Marta Helena Ribeiro', phone: '47991234501', email: 'presidencia@orvela.example' },
    generalSecretary: { name: 'Luciana Prado Mendes', phone: '47991234502', email: 'secretaria@orvela.example' },
    treasurer: { name: 'Cláudia Ferraz Nunes', phone: '47991234503', email: 'tesouraria@orvela.example' },
    legalAffairs: { name: 'Rogério Alves Teixeira', phone: '47991234504' },
    communication: { name: 'Fábio Cunha Lopes', phone: '47991234505' },
    unionTraining: { name: 'Patrícia Moura Lima', phone: '47991234506' },
    assets: { name: 'Sônia Regina Batista', phone: '47991234507' },
    unionDirector: { name: 'Aline Costa Barros', phone: '47991234508' },
    secondUnionDirector: { name: 'Denise Tavares Rocha', phone: '47991234509' },
  },
} satisfies Partial<AppConfig>;
