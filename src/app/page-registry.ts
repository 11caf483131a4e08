import type { PageRegistry } from '../services/navigation';

/** Registered screens by name; each is loaded on first use. */
export const pageRegistry: PageRegistry = {
  OfflineSindicatoPage: () => import('../pages/menus/offline-sindicato.page').then((m) => m.OfflineSindicatoPage),
  OfflineImprensaPage: () => import('../pages/menus/offline-imprensa.page').then((m) => m.OfflineImprensaPage),
  OfflineDocumentosPage: () => import('../pages/menus/offline-documentos.page').then((m) => m.OfflineDocumentosPage),
  OfflineLocalizacaoPage: () => import('../pages/menus/offline-localizacao.page').then((m) => m.OfflineLocalizacaoPage),
  OfflineMidiasSociaisPage: () => import('../pages/offline-midias-sociais/offline-midias-sociais.page').then((m) => m.OfflineMidiasSociaisPage),
  OfflineContatoPage: () => import('../pages/offline-contato/offline-contato.page').then((m) => m.OfflineContatoPage),
  ConveniosPage: () => import('../pages/convenios/convenios.page').then((m) => m.ConveniosPage),
  FormExclusaoContaPage: () => import('../pages/form-exclusao-conta/form-exclusao-conta.page').then((m) => m.FormExclusaoContaPage),
  WpPaginaPage: () => import('../pages/wp-pagina/wp-pagina.page').then((m) => m.WpPaginaPage),
  PaginaFramePage: () => import('../pages/pagina-frame/pagina-frame.page').then((m) => m.PaginaFramePage),
  ImageSliderPage: () => import('../pages/image-slider/image-slider.page').then((m) => m.ImageSliderPage),
  WpPostsPage: () => import('../pages/posts/wp-posts.page').then((m) => m.WpPostsPage),
  WpPostDetailPage: () => import('../pages/posts/wp-post-detail.page').then((m) => m.WpPostDetailPage),
  WpPostNewPage: () => import('../pages/posts/wp-post-new.page').then((m) => m.WpPostNewPage),
  WpPostDetailNewPage: () => import('../pages/posts/wp-post-detail-new.page').then((m) => m.WpPostDetailNewPage),
  CarteirinhaLoginPage: () => import('../pages/carteirinha-login/carteirinha-login.page').then((m) => m.CarteirinhaLoginPage),
  CarteirinhaRedefinirSenhaPage: () =>
    import('../pages/carteirinha-redefinir-senha/carteirinha-redefinir-senha.page').then((m) => m.CarteirinhaRedefinirSenhaPage),
  CarteirinhaDependentesPage: () => import('../pages/carteirinha-dependentes/carteirinha-dependentes.page').then((m) => m.CarteirinhaDependentesPage),
  CarteirinhaFaleConoscoPage: () => import('../pages/carteirinha-fale-conosco/carteirinha-fale-conosco.page').then((m) => m.CarteirinhaFaleConoscoPage),
  CarteirinhaMenuPage: () => import('../pages/carteirinha-menu/carteirinha-menu.page').then((m) => m.CarteirinhaMenuPage),
  CarteirinhaOutrasInformacoesPage: () =>
    import('../pages/carteirinha-outras-informacoes/carteirinha-outras-informacoes.page').then((m) => m.CarteirinhaOutrasInformacoesPage),
  CarteirinhaPrincipalPage: () => import('../pages/carteirinha-principal/carteirinha-principal.page').then((m) => m.CarteirinhaPrincipalPage),
  CarteirinhaQrcodePage: () => import('../pages/carteirinha-qrcode/carteirinha-qrcode.page').then((m) => m.CarteirinhaQrcodePage),
  CarteirinhaTabsPage: () => import('../pages/carteirinha-tabs/carteirinha-tabs.page').then((m) => m.CarteirinhaTabsPage),
  HomeNewPage: () => import('../pages/home-new/home-new.page').then((m) => m.HomeNewPage),
  NotificacoesPage: () => import('../pages/notificacoes/notificacoes.page').then((m) => m.NotificacoesPage),
  BuscaPage: () => import('../pages/busca/busca.page').then((m) => m.BuscaPage),
};
